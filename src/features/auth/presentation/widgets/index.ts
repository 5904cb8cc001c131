export { AuthErrorBanner } from './AuthErrorBanner';
export { AuthFormScaffold, AUTH_FORM_MAX_WIDTH } from './AuthFormScaffold';
export { AuthSwitchRow } from './AuthSwitchRow';
export { AuthTextButton } from './AuthTextButton';
export { AuthTextField, type AuthTextFieldProps, type IoniconName } from './AuthTextField';
export { BusyButton } from './BusyButton';
export { Logo } from './Logo';
export { PasswordField, type PasswordFieldProps } from './PasswordField';
