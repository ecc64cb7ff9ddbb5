export { default } from '@/features/shell/StartPage';
