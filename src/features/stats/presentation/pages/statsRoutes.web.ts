import { lazyPage } from '@/shared/widgets/lazyPage';

export const StatsPage = lazyPage(
  () => import('./StatsPage'),
  (p) => p.StatsPage,
);
