export { Createpin as default } from '@/features/register/Createpin';
