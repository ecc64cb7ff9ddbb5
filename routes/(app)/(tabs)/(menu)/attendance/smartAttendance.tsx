export { SmartAttendance as default } from '@/features/attendance/SmartAttendance';
