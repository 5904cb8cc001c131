import { StatsPage } from '@/features/stats/routes';

export default StatsPage;
