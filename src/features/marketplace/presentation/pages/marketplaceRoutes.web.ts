import { lazyPage } from '@/shared/widgets/lazyPage';

const load = () => import('./marketplacePages');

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
