export { VerifyOTP as default } from '@/features/register/VerifyOTP';
