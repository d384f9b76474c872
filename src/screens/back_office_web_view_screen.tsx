import { PendingScreen } from "../widgets/shared/pending_screen";

export function BackOfficeWebViewScreen() {
  return <PendingScreen name="BackOfficeWebViewScreen" />;
}
