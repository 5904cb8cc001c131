import { StatsPage } from '@/features/stats/presentation/pages/statsRoutes';

export default StatsPage;
