export { SessionValidation as default } from '@/features/auth/SessionValidation';
