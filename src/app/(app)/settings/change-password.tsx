import { ChangePasswordPage } from '@/features/auth/presentation/pages/authRoutes';

export default ChangePasswordPage;
