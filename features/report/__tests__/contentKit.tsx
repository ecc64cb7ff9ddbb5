// Renders the real route table, signed in, for the church-content screens; every other screen is
// a probe showing its route and parameters. The service answers at the adapter (see testKit).
import { useLocalSearchParams, usePathname } from 'expo-router';
import { screen } from 'expo-router/testing-library';

import { Text } from '@/components/Text';
import { routeFilesUnder, sent, TestRoot, toastMessages } from '@/features/__tests__/testKit';

export {
  answer,
  answerOnce,
  deferred,
  httpStatus,
  ok,
  refused,
  resetWorld,
  tick,
  toasts,
  transportFailure,
} from '@/features/__tests__/testKit';

/** Stands in for a screen that is opened, showing where it is and what it was handed. */
export function Probe() {
  const pathname = usePathname();
  return <Text testID="probe">{JSON.stringify({ pathname, params: useLocalSearchParams() })}</Text>;
}

/** What the probe on screen shows. */
export const probed = (): { pathname: string; params: Record<string, string> } =>
  JSON.parse(String(screen.getByTestId('probe').props.children));

/** Opens `pathname` with `params`; `routes` replace route files (route file → component). */
export const renderAt = routeFilesUnder(TestRoot);

export { sent };
export const toastTexts = toastMessages;

/** The paths of the requests sent with `method` whose path starts with `prefix`, in order. */
export const sentTo = (prefix: string, method = 'GET') =>
  sentRequestsTo(prefix, method).map((request) => request.path);

/** The requests sent with `method` whose path starts with `prefix`, in order. */
export const sentRequestsTo = (prefix: string, method = 'GET') =>
  sent().filter((request) => request.method === method && request.path.startsWith(prefix));
