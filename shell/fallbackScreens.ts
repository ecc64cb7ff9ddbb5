// The offline and not-found screens must show when the connection is gone, so on the web (where
// each route is a chunk fetched on demand) they are fetched ahead once the first screen is up,
// and their pictures are kept in memory as blobs the screens draw from.
import { Asset } from 'expo-asset';

import { reduceFailure } from './failure';

const pictures: number[] = [
  require('../assets/images/no_internet.png'),
  require('../assets/images/not_found.png'),
];

// picture module → object URL of its bytes, once fetched
const kept = new Map<number, string>();
let started: Promise<void> | null = null;

async function keepPicture(picture: number): Promise<void> {
  if (kept.has(picture)) return;
  const reply = await fetch(Asset.fromModule(picture).uri);
  if (!reply.ok) throw new Error(`Picture answered ${reply.status}`);
  kept.set(picture, URL.createObjectURL(await reply.blob()));
}

/** Fetches the two fallback routes and their pictures; once per run, never throws. */
export function preloadFallbackScreens(): Promise<void> {
  started ??= (async () => {
    await Promise.all([
      import('../routes/offline'),
      import('../routes/+not-found'),
      ...pictures.map(keepPicture),
    ]);
  })().catch((error: unknown) => {
    started = null; // the next start tries again
    console.error('Preloading the offline screens failed:', reduceFailure(error));
  });
  return started;
}

/** What a fallback screen draws for `picture`: the kept copy when there is one. */
export function fallbackPicture(picture: number): number | { uri: string } {
  const uri = kept.get(picture);
  return uri ? { uri } : picture;
}
