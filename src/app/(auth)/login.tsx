import { LoginPage } from '@/features/auth/routes';

export default LoginPage;
