export { default } from '@/features/media/ChurchMedia';
