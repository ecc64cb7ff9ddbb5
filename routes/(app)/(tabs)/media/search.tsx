export { default } from '@/features/media/SearchSermons';
