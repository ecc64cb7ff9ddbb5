import { useLocalSearchParams } from 'expo-router';

/** The screen's `id` parameter as a text; '' when absent (or given twice). */
export function useRouteId(): string {
  const { id } = useLocalSearchParams();
  return typeof id === 'string' ? id : '';
}
