import { ResetPasswordPage } from '@/features/auth/routes';

export default ResetPasswordPage;
