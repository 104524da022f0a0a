import { PendingPage } from '../widgets/pending_page';

export function NotificationsScreen() {
  return <PendingPage title="Notifications" />;
}
