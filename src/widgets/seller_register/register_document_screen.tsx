import { PendingScreen } from "../shared/pending_screen";

// PLACEHOLDER: replaced by the registration step.
export function RegisterDocumentScreen() {
  return <PendingScreen name="RegisterDocumentScreen" />;
}
