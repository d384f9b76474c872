import { PendingScreen } from "../widgets/shared/pending_screen";

export function BuyingRequestScreen() {
  return <PendingScreen name="BuyingRequestScreen" />;
}
