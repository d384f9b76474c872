import { PendingScreen } from "../widgets/shared/pending_screen";

export function NotificationScreen() {
  return <PendingScreen name="NotificationScreen" />;
}
