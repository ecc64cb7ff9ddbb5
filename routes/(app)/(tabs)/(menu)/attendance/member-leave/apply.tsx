export { ApplyLeaveRequest as default } from '@/features/attendance/ApplyLeaveRequest';
