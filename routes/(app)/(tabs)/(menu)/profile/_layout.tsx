export { default } from '@/features/shell/layouts/ProfileInfo';
