import { MarketplacePage } from '@/features/marketplace/presentation/pages/MarketplacePage';

export default MarketplacePage;
