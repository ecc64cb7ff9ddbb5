export { GivingReport as default } from '@/features/giving/GivingReport';
