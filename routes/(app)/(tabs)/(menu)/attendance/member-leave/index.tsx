export { MemberLeave as default } from '@/features/attendance/MemberLeave';
