// Discover and its public folder, word-set and dialogue pages (on the browser build, in the
// bundle of pageBundles/mainPages.ts).
export { MarketplaceDialogueDetailRoute } from './MarketplaceDialogueDetailPage';
export { MarketplaceFolderDetailRoute } from './MarketplaceFolderDetailPage';
export { MarketplacePage } from './MarketplacePage';
export { MarketplaceWordListDetailRoute } from './MarketplaceWordListDetailPage';
