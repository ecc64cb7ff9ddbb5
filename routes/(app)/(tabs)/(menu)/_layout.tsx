import { laterScreen } from '@/shell/laterScreens';

export const unstable_settings = { initialRouteName: 'profileMenu' };

export default laterScreen('ProfileLayout');
