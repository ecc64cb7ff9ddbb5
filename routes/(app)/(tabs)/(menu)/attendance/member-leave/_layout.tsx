export { default } from '@/features/shell/layouts/MemberLeaveLayout';
