import { PendingScreen } from "../widgets/shared/pending_screen";

export function LoginScreen() {
  return <PendingScreen name="LoginScreen" />;
}
