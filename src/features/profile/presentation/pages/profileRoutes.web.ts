import { lazyPage } from '@/shared/widgets/lazyPage';

const load = () => import('./profilePages');

export const ProfilePage = lazyPage(load, (p) => p.ProfilePage);
export const SettingsPage = lazyPage(load, (p) => p.SettingsPage);
