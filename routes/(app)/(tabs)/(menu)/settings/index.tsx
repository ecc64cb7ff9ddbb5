/*
 * Gives the settings index route its screen through the default export.
 */
import { AppSettings } from '@/features/settings/AppSettings';

export default AppSettings;
