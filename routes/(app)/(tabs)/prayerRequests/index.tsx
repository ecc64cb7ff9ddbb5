export { default } from '@/features/prayer/PrayerRequests';
