export { MemberAttendance as default } from '@/features/attendance/MemberAttendance';
