export { default } from '@/features/shell/layouts/PrayerRequestsLayout';
