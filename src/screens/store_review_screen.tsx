import { PendingScreen } from "../widgets/shared/pending_screen";

export function StoreReviewScreen() {
  return <PendingScreen name="StoreReviewScreen" />;
}
