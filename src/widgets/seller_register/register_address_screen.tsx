import { PendingScreen } from "../shared/pending_screen";

// PLACEHOLDER: replaced by the registration step.
export function RegisterAddressScreen() {
  return <PendingScreen name="RegisterAddressScreen" />;
}
