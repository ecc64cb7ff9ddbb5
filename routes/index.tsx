export { default } from '@/frame/StartPage';
