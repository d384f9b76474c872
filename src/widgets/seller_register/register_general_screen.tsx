import { PendingScreen } from "../shared/pending_screen";

export function RegisterGeneralScreen() {
  return <PendingScreen name="RegisterGeneralScreen" />;
}
