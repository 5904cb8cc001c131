import { StatsPage } from '@/features/stats/presentation/pages/StatsPage';

export default StatsPage;
