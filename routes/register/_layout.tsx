import { laterScreen } from '@/shell/laterScreens';

export const unstable_settings = { initialRouteName: 'account-type' };

export default laterScreen('RegisterLayout');
