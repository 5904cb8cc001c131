import { RegisterPage } from '@/features/auth/routes';

export default RegisterPage;
