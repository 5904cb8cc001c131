import { SettingsPage } from '@/features/profile/presentation/pages/profileRoutes';

export default SettingsPage;
