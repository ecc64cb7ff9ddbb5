export { default } from '@/features/media/Sermons';
