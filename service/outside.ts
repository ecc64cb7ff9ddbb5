// Stand-ins of the outside hosts the app talks to without the API's headers: the verse of the
// day, event posters, the maps search page and the video host's thumbnails.
import type { ServerResponse } from 'node:http';

import type { ServiceState } from './state';
import { encodeJpeg } from './jpeg';
import type { Rgb } from './images';
import { mediaOutside } from './mediaOutside';
import type { OutsideReply } from './outsideReply';
import { dailyVerse } from './verses';

export type { OutsideReply } from './outsideReply';

const POSTER_SIZES: Record<string, [number, number]> = {
  small: [160, 120],
  medium: [320, 180],
  original: [800, 450],
};

const pictures = new Map<string, Buffer>();

function hue(seed: string): number {
  // FNV-1a, so that neighbouring codes get far-apart colours
  let h = 0x811c9dc5;
  for (const ch of seed) h = Math.imul(h ^ ch.charCodeAt(0), 0x01000193) >>> 0;
  return h % 360;
}

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A diagonal two-colour gradient with a lighter band, seeded by `seed`. */
function picture(seed: string, width: number, height: number): Buffer {
  const key = `${seed}:${width}x${height}`;
  let jpeg = pictures.get(key);
  if (!jpeg) {
    const base = hue(seed);
    const bx = Math.ceil(width / 8);
    const by = Math.ceil(height / 8);
    jpeg = encodeJpeg(width, height, (x, y) => {
      const t = (x / bx + y / by) / 2;
      const band = Math.abs(y / by - 0.62) < 0.12 ? 0.18 : 0;
      return hsl((base + t * 60) % 360, 0.55, 0.32 + t * 0.25 + band);
    });
    pictures.set(key, jpeg);
  }
  return jpeg;
}

const jpeg = (body: Buffer): OutsideReply => ({ status: 200, type: 'image/jpeg', body });
const notFound: OutsideReply = { status: 404, type: 'text/plain', body: 'Not found' };

/** Whether a request to this outside path is worth a journal entry (not list thumbnails). */
export function journaledOutside(path: string): boolean {
  return /^\/outside\/(verse|maps)\//.test(path) || /\/original\.jpg$/.test(path);
}

/** The reply of an outside host for `path` (beginning with /outside/). */
export function outsideReply(
  path: string,
  query: Record<string, string>,
  state: ServiceState,
): OutsideReply {
  if (path === '/outside/verse/api/v1/get') {
    if (query.format !== 'json') return { status: 400, type: 'text/plain', body: 'format?' };
    return {
      status: 200,
      type: 'application/json; charset=utf-8',
      body: JSON.stringify(dailyVerse(state.now())),
    };
  }
  const poster = /^\/outside\/posters\/([^/]+)\/(small|medium|original)\.jpg$/.exec(path);
  if (poster) {
    const [, code, size] = poster as unknown as [string, string, string];
    const event = state.events.find((e) => e.eventCode === code);
    if (!event?.hasPoster) return notFound;
    const [w, h] = POSTER_SIZES[size]!;
    return jpeg(picture(code, w, h));
  }
  const thumbnail = /^\/outside\/video-images\/vi\/([\w-]{11})\/mqdefault\.jpg$/.exec(path);
  if (thumbnail) return jpeg(picture(thumbnail[1]!, 320, 180));
  if (path === '/outside/maps/maps/search/' || path === '/outside/maps/maps/search') {
    const where = (query.query ?? '').replace(/[^\d.,-]/g, '');
    return {
      status: 200,
      type: 'text/html; charset=utf-8',
      body: `<!doctype html><title>Maps</title><h1>Maps search</h1><p>Searching near ${where}</p>`,
    };
  }
  return mediaOutside(state, path) ?? notFound;
}

export function sendOutside(res: ServerResponse, reply: OutsideReply, head: boolean): void {
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body) : reply.body;
  res.writeHead(reply.status, {
    'Access-Control-Allow-Origin': '*',
    'Content-Type': reply.type,
    'Content-Length': body.length,
    'Cache-Control': 'no-cache',
  });
  res.end(head ? undefined : body);
}
