import { PendingScreen } from "../widgets/shared/pending_screen";

export function SearchSellerScreen() {
  return <PendingScreen name="SearchSellerScreen" />;
}
