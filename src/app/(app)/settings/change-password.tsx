import { ChangePasswordPage } from '@/features/auth/routes';

export default ChangePasswordPage;
