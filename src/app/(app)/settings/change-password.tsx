import { ChangePasswordPage } from '@/features/auth/presentation/pages/ChangePasswordPage';

export default ChangePasswordPage;
