import { SettingsPage } from '@/features/profile/routes';

export default SettingsPage;
