import { PendingScreen } from "../widgets/shared/pending_screen";

export function LanguageScreen() {
  return <PendingScreen name="LanguageScreen" />;
}
