export { RegisterLayout as default } from '@/features/register/RegisterLayout';

/**
 * Refers to account-type.tsx in this folder; the two names must stay equal.
 */
export const unstable_settings = { initialRouteName: 'account-type' };
