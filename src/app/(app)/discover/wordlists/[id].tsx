export { MarketplaceWordListDetailRoute as default } from '@/features/marketplace/routes';
