export { default } from '@/frame/OfflinePage';
