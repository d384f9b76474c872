import { PendingScreen } from "../shared/pending_screen";

// PLACEHOLDER: replaced by its owner.
export function BuyerRequestDetail() {
  return <PendingScreen name="BuyerRequestDetail" />;
}
