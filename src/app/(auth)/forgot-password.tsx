import { ForgotPasswordPage } from '@/features/auth/presentation/pages/authRoutes';

export default ForgotPasswordPage;
