/*
 * Binds the notifications settings route to its screen by default export.
 */
import { NotificationsSettings } from '@/features/settings/NotificationsSettings';

export default NotificationsSettings;
