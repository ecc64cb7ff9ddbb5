export { ForgotPassword as default } from '@/features/auth/ForgotPassword';
