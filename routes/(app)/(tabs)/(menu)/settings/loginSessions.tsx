/*
 * Hands LoginSessionsSettings to expo-router as this route's default export.
 */
import { LoginSessionsSettings } from '@/features/settings/LoginSessionsSettings';

export default LoginSessionsSettings;
