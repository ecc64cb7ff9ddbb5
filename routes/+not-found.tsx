export { default } from '@/frame/NotFound';
