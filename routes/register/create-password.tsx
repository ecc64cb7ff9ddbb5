export { CreatePassword as default } from '@/features/register/CreatePassword';
