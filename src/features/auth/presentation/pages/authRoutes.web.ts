import { lazyPage } from '@/shared/widgets/lazyPage';

const load = () => import('./authPages');

export const ChangePasswordPage = lazyPage(load, (p) => p.ChangePasswordPage);
export const ForgotPasswordPage = lazyPage(load, (p) => p.ForgotPasswordPage);
export const LoginPage = lazyPage(load, (p) => p.LoginPage);
export const RegisterPage = lazyPage(load, (p) => p.RegisterPage);
export const ResetPasswordPage = lazyPage(load, (p) => p.ResetPasswordPage);
