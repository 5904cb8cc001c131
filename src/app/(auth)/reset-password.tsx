import { ResetPasswordPage } from '@/features/auth/presentation/pages/authRoutes';

export default ResetPasswordPage;
