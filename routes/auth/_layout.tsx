export { AuthLayout as default } from '@/features/auth/AuthLayout';

/**
 * The name refers to index.tsx in this folder, so renaming that route means changing it here.
 */
export const unstable_settings = { initialRouteName: 'index' };
