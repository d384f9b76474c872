import { PendingScreen } from "../shared/pending_screen";

// PLACEHOLDER: replaced by its owner.
export function BuyerRequestFinish() {
  return <PendingScreen name="BuyerRequestFinish" />;
}
