import { PendingScreen } from "../widgets/shared/pending_screen";

export function HomeScreen() {
  return <PendingScreen name="HomeScreen" />;
}
