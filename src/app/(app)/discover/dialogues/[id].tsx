export { MarketplaceDialogueDetailRoute as default } from '@/features/marketplace/routes';
