export { default } from '@/features/giving/Pledges';
