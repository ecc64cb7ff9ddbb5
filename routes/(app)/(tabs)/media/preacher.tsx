export { default } from '@/features/media/Preacher';
