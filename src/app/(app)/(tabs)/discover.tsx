import { MarketplacePage } from '@/features/marketplace/routes';

export default MarketplacePage;
