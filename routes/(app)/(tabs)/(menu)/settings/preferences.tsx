/*
 * Binds the preferences route to PreferencesSettings, exported as the default.
 */
import { PreferencesSettings } from '@/features/settings/PreferencesSettings';

export default PreferencesSettings;
