// The settings screens on the real route files, signed in; the service answers at axios's
// adapter (see the shared test kit).
import {
  rootWith,
  routeFilesUnder,
  signedInSession,
  toasts as toastRequests,
} from '@/features/__tests__/testKit';

export { resetWorld, tick } from '@/features/__tests__/testKit';

/** The real route files, signed in, at `initialUrl`. */
export const renderAt = routeFilesUnder(rootWith(signedInSession()));

/** Every toast since `resetWorld` as [type, duration, message]. */
export const toasts = (): [string | undefined, number | undefined, string][] =>
  toastRequests().map((r) => [r.type, r.duration, r.message]);
