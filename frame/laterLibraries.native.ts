// The Android bundle holds every library already.
export function preloadLaterLibraries(): void {}
