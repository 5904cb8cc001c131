import { lazyPage } from '@/shared/widgets/lazyPage';

// One bundle with the other signed-in pages (see pageBundles/mainPages.ts).
const load = () => import('@/pageBundles/mainPages');

export const MarketplaceDialogueDetailRoute = lazyPage(
  load,
  (p) => p.MarketplaceDialogueDetailRoute,
);
export const MarketplaceFolderDetailRoute = lazyPage(load, (p) => p.MarketplaceFolderDetailRoute);
export const MarketplacePage = lazyPage(load, (p) => p.MarketplacePage);
export const MarketplaceWordListDetailRoute = lazyPage(
  load,
  (p) => p.MarketplaceWordListDetailRoute,
);
