/**
 * Loads the app again after a part of it could not be fetched. On the web a failed chunk stays
 * failed for the page's life, so the page is loaded afresh at the same address.
 */
export function loadAgain(_retry: () => void): void {
  window.location.reload();
}
