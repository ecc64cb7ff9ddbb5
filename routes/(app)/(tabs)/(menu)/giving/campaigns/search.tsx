export { default } from '@/features/giving/SearchCampaigns';
