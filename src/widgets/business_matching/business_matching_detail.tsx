import { PendingScreen } from "../shared/pending_screen";

// PLACEHOLDER: replaced by its owner.
export function BusinessMatchingDetail() {
  return <PendingScreen name="BusinessMatchingDetail" />;
}
