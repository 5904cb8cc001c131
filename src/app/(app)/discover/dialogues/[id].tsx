export { MarketplaceDialogueDetailRoute as default } from '@/features/marketplace/presentation/pages/marketplaceRoutes';
