export { MarketplaceWordListDetailRoute as default } from '@/features/marketplace/presentation/pages/marketplaceRoutes';
