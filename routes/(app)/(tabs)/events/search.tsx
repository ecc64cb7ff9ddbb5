export { default } from '@/features/events/SearchEvents';
