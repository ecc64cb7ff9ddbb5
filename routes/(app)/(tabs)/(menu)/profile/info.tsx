export { default } from '@/features/account/MembershipInfo';
