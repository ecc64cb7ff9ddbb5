/*
 * Exports laterScreen's result for AttendanceLayout as the layout, starting at index.
 */
import { laterScreen } from '@/frame/laterScreens';

export const unstable_settings = { initialRouteName: 'index' };

export default laterScreen('AttendanceLayout');
