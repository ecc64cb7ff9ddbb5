export { SearchChurch as default } from '@/features/register/SearchChurch';
