import { PendingScreen } from "../shared/pending_screen";

// PLACEHOLDER: replaced by its owner.
export function BusinessMatchingDateScreen() {
  return <PendingScreen name="BusinessMatchingDateScreen" />;
}
