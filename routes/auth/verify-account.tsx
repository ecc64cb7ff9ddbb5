export { VerifyAccount as default } from '@/features/auth/VerifyAccount';
