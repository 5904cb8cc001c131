import { ProfilePage } from '@/features/profile/presentation/pages/profileRoutes';

export default ProfilePage;
