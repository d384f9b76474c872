import { PendingScreen } from "../widgets/shared/pending_screen";

export function SearchProductScreen() {
  return <PendingScreen name="SearchProductScreen" />;
}
