import { PendingScreen } from "../shared/pending_screen";

// PLACEHOLDER: replaced by its owner.
export function BusinessMatchingFinish() {
  return <PendingScreen name="BusinessMatchingFinish" />;
}
