export { default } from '@/features/giving/GivingMenu';
