export { default } from '@/features/shell/AuthLoader';
