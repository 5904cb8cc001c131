import { LoginPage } from '@/features/auth/presentation/pages/authRoutes';

export default LoginPage;
