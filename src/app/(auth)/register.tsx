import { RegisterPage } from '@/features/auth/presentation/pages/authRoutes';

export default RegisterPage;
