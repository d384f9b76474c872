import { PendingScreen } from "../widgets/shared/pending_screen";

export function ProductDetailsScreen() {
  return <PendingScreen name="ProductDetailsScreen" />;
}
