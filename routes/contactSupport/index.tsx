export { default } from '@/features/support/ContactSupport';
