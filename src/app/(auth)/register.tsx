import { RegisterPage } from '@/features/auth/presentation/pages/RegisterPage';

export default RegisterPage;
