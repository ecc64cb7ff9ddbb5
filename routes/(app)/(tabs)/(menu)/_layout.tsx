/*
 * Exports laterScreen's result for ProfileLayout as this group's layout, starting at profileMenu.
 */
import { laterScreen } from '@/frame/laterScreens';

export const unstable_settings = { initialRouteName: 'profileMenu' };

export default laterScreen('ProfileLayout');
