import { HomePage } from '@/features/home/routes';

export default HomePage;
