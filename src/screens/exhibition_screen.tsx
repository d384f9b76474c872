import { PendingScreen } from "../widgets/shared/pending_screen";

export function ExhibitionScreen() {
  return <PendingScreen name="ExhibitionScreen" />;
}
