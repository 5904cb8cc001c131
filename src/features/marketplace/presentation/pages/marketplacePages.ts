// Discover and its public folder, word-set and dialogue pages: one split bundle on the web build
// (see marketplaceRoutes.web.ts).
export { MarketplaceDialogueDetailRoute } from './MarketplaceDialogueDetailPage';
export { MarketplaceFolderDetailRoute } from './MarketplaceFolderDetailPage';
export { MarketplacePage } from './MarketplacePage';
export { MarketplaceWordListDetailRoute } from './MarketplaceWordListDetailPage';
