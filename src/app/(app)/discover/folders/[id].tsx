export { MarketplaceFolderDetailRoute as default } from '@/features/marketplace/presentation/pages/marketplaceRoutes';
