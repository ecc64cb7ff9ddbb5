export { Signin as default } from '@/features/auth/Signin';
