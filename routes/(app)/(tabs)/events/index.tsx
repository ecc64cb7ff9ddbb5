export { default } from '@/features/events/ChurchEvents';
