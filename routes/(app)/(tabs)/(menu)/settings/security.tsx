/*
 * Binds the security route to SecuritySettings, exported as the default.
 */
import { SecuritySettings } from '@/features/settings/SecuritySettings';

export default SecuritySettings;
