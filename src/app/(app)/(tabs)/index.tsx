import { HomePage } from '@/features/home/presentation/pages/HomePage';

export default HomePage;
