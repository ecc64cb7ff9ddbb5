export { default } from '@/features/giving/Campaigns';
