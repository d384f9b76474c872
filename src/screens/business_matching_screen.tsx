import { PendingScreen } from "../widgets/shared/pending_screen";

export function BusinessMatchingScreen() {
  return <PendingScreen name="BusinessMatchingScreen" />;
}
