import { PendingScreen } from "../widgets/shared/pending_screen";

export function SellerSiteScreen() {
  return <PendingScreen name="SellerSiteScreen" />;
}
