export { default } from '@/features/account/UpdateChurch';
