import { PendingScreen } from "../widgets/shared/pending_screen";

export function ForgotPasswordScreen() {
  return <PendingScreen name="ForgotPasswordScreen" />;
}
