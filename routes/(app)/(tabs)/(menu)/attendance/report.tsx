export { AttendanceReport as default } from '@/features/attendance/AttendanceReport';
