import { HomePage } from '@/features/home/presentation/pages/homeRoutes';

export default HomePage;
