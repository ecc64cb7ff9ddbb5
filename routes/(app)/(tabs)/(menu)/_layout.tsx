/**
 * Makes profileMenu the group's initial route and passes on its layout.
 */
export const unstable_settings = { initialRouteName: 'profileMenu' };

export { default } from '@/features/shell/layouts/ProfileLayout';
