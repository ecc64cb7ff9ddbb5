/*
 * Gives the route its screen, AboutAppSettings, as the default export.
 */
import { AboutAppSettings } from '@/features/settings/AboutAppSettings';

export default AboutAppSettings;
