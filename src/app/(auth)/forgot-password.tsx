import { ForgotPasswordPage } from '@/features/auth/routes';

export default ForgotPasswordPage;
