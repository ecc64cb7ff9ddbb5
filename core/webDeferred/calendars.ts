// The app's own imports of 'react-native-calendars' on the web (see metro.config.js).
import { deferLibrary } from './deferLibrary';

const library = deferLibrary(() => import('react-native-calendars'));

export const Calendar = library.component('Calendar', (m) => m.Calendar);
export const preloadCalendars = library.preload;
