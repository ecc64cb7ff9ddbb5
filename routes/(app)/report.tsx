export { default } from '@/features/report/ReportContent';
