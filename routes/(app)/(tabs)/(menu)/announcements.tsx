export { default } from '@/features/announcements/ChurchAnnouncements';
