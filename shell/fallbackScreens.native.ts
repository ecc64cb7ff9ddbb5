// On Android every route is in the bundle: nothing to fetch ahead.
export function preloadFallbackScreens(): Promise<void> {
  return Promise.resolve();
}
