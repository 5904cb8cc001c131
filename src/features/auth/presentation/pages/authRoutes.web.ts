import { lazyPage } from '@/shared/widgets/lazyPage';

type AuthPages = typeof import('./authPages');

let pages: Promise<AuthPages> | null = null;

function load(): Promise<AuthPages> {
  pages ??= import('./authPages').catch((error: unknown) => {
    // A failed fetch is tried again next time.
    pages = null;
    throw error;
  });
  return pages;
}

/** Starts fetching the pages' bundle; the pages then use that one fetch. */
export function preloadAuthPages(): void {
  load().catch(() => undefined);
}

export const ChangePasswordPage = lazyPage(load, (p) => p.ChangePasswordPage);
export const ForgotPasswordPage = lazyPage(load, (p) => p.ForgotPasswordPage);
export const LoginPage = lazyPage(load, (p) => p.LoginPage);
export const RegisterPage = lazyPage(load, (p) => p.RegisterPage);
export const ResetPasswordPage = lazyPage(load, (p) => p.ResetPasswordPage);
