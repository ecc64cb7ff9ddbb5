/*
 * Exports laterScreen's result for RegisterLayout as the layout, starting at account-type.
 */
import { laterScreen } from '@/frame/laterScreens';

export const unstable_settings = { initialRouteName: 'account-type' };

export default laterScreen('RegisterLayout');
