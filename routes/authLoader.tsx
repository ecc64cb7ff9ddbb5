export { default } from '@/frame/AuthLoader';
