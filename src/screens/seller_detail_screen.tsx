import { PendingPage } from '../widgets/pending_page';

export function SellerDetailScreen({ sellerId }: { sellerId: string }) {
  return <PendingPage title="Boutique" details={[['sellerId', sellerId]]} />;
}
