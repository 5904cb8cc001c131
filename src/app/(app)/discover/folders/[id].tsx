export { MarketplaceFolderDetailRoute as default } from '@/features/marketplace/routes';
