export { default } from '@/features/shell/NotFound';
