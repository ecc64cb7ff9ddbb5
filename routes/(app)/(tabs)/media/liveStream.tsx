export { default } from '@/features/media/Livestream';
