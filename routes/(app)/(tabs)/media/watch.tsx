export { default } from '@/features/media/SermonDetails';
