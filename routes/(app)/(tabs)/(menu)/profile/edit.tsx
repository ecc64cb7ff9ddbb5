export { default } from '@/features/account/EditAccount';
