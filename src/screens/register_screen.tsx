import { PendingScreen } from "../widgets/shared/pending_screen";

export function RegisterScreen() {
  return <PendingScreen name="RegisterScreen" />;
}
