import { PendingScreen } from "../widgets/shared/pending_screen";

export function ResetPasswordScreen() {
  return <PendingScreen name="ResetPasswordScreen" />;
}
