export { AuthErrorBanner } from './AuthErrorBanner';
export { AuthFormScaffold, AUTH_FORM_MAX_WIDTH } from './AuthFormScaffold';
export { AuthSwitchRow } from './AuthSwitchRow';
export { AuthTextButton } from './AuthTextButton';
// The form's field and submit button are the shared ones, under the names the pages use.
export {
  TextField as AuthTextField,
  type TextFieldProps as AuthTextFieldProps,
  type IoniconName,
} from '@/shared/widgets/TextField';
export { FilledButton as BusyButton } from '@/shared/widgets/FilledButton';
export { Logo } from './Logo';
export { PasswordField, type PasswordFieldProps } from './PasswordField';
