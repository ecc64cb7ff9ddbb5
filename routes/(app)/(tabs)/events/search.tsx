/*
 * Exports laterScreen's result for SearchEvents as this route's screen.
 */
import { laterScreen } from '@/frame/laterScreens';

export default laterScreen('SearchEvents');
