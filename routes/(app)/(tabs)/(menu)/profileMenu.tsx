export { default } from '@/features/account/AppMenu';
