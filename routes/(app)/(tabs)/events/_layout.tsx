/*
 * Exports laterScreen's result for EventsLayout as the layout, starting at index.
 */
import { laterScreen } from '@/shell/laterScreens';

export const unstable_settings = { initialRouteName: 'index' };

export default laterScreen('EventsLayout');
