import { PendingScreen } from "../widgets/shared/pending_screen";

export function CategoryScreen() {
  return <PendingScreen name="CategoryScreen" />;
}
