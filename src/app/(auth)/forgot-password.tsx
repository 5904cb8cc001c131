import { ForgotPasswordPage } from '@/features/auth/presentation/pages/ForgotPasswordPage';

export default ForgotPasswordPage;
