import { ProfilePage } from '@/features/profile/routes';

export default ProfilePage;
