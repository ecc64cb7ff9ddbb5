// On Android every route and picture is in the app: nothing to fetch ahead.
export function preloadFallbackScreens(): Promise<void> {
  return Promise.resolve();
}

export function fallbackPicture(picture: number): number {
  return picture;
}
