// The profile and settings pages: one split bundle on the web build (see profileRoutes.web.ts).
export { ProfilePage } from './ProfilePage';
export { SettingsPage } from './SettingsPage';
