import { lazyPage } from '@/shared/widgets/lazyPage';

// One bundle with the other signed-in pages (see pageBundles/mainPages.ts).
const load = () => import('@/pageBundles/mainPages');

export const ProfilePage = lazyPage(load, (p) => p.ProfilePage);
export const SettingsPage = lazyPage(load, (p) => p.SettingsPage);
