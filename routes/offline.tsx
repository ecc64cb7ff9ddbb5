export { default } from '@/features/shell/OfflinePage';
