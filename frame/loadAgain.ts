import { currentAddress } from './routeHistory';

/**
 * Loads the app again after a part of it could not be fetched. On the web a failed chunk stays
 * failed for the page's life, so the page is loaded afresh at the route that failed (the page's
 * own address may have moved on once the app's frame was gone).
 */
export function loadAgain(_retry: () => void): void {
  const address = currentAddress();
  if (address) window.location.assign(address);
  else window.location.reload();
}
