import { PendingPage } from '../widgets/pending_page';

export function DesignGalleryScreen() {
  return <PendingPage title="Design" />;
}
