// The offline and not-found screens must show when the connection is gone, so on the web (where
// each route is a chunk fetched on demand) they and their pictures are fetched ahead, once the
// first screen is up.
import { Asset } from 'expo-asset';
import { Image } from 'expo-image';

import { reduceFailure } from './failure';

const pictures = [
  require('../assets/images/no_internet.png'),
  require('../assets/images/not_found.png'),
];

let started: Promise<void> | null = null;

/** Fetches the two fallback routes and their pictures; once per run, never throws. */
export function preloadFallbackScreens(): Promise<void> {
  started ??= (async () => {
    await Promise.all([
      import('../routes/offline'),
      import('../routes/+not-found'),
      Image.prefetch(pictures.map((picture) => Asset.fromModule(picture).uri)),
    ]);
  })().catch((error: unknown) => {
    started = null; // the next start tries again
    console.error('Preloading the offline screens failed:', reduceFailure(error));
  });
  return started;
}
