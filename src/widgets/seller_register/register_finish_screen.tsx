import { PendingScreen } from "../shared/pending_screen";

// PLACEHOLDER: replaced by the registration step.
export function RegisterFinishScreen() {
  return <PendingScreen name="RegisterFinishScreen" />;
}
