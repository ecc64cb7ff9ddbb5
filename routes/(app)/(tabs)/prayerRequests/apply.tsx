export { default } from '@/features/prayer/ApplyPrayerRequest';
