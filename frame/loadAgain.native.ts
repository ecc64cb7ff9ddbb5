/** Loads the app again after a part of it failed: on Android everything is in the app. */
export function loadAgain(retry: () => void): void {
  retry();
}
