import { ResetPasswordPage } from '@/features/auth/presentation/pages/ResetPasswordPage';

export default ResetPasswordPage;
