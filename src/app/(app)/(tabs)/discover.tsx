import { MarketplacePage } from '@/features/marketplace/presentation/pages/marketplaceRoutes';

export default MarketplacePage;
