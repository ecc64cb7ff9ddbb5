export { AccountType as default } from '@/features/register/AccountType';
