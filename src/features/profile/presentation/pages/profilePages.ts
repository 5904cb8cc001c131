// The profile and settings pages (on the browser build, in the bundle of
// pageBundles/mainPages.ts).
export { ProfilePage } from './ProfilePage';
export { SettingsPage } from './SettingsPage';
