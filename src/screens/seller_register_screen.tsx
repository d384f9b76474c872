import { PendingScreen } from "../widgets/shared/pending_screen";

export function SellerRegisterScreen() {
  return <PendingScreen name="SellerRegisterScreen" />;
}
