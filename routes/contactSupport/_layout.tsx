/**
 * Makes index the section's initial route and passes on its layout.
 */
export const unstable_settings = { initialRouteName: 'index' };

export { default } from '@/features/shell/layouts/ContactSupportLayout';
