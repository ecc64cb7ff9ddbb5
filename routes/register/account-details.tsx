export { AccountDetails as default } from '@/features/register/AccountDetails';
