// Video stills in the browser: the video is loaded into a <video> element, sought to the time
// and its frame drawn onto a canvas. Tests (no browser) drive the result through a driver.
import { mediaStandIn } from './standIn';
import type { VideoThumbnail } from './types';

export type { VideoThumbnail } from './types';

/**
 * Limits the wait in milliseconds for load and seek together; a video that fires neither `seeked`
 * nor `error` would otherwise leave the promise pending.
 */
const GIVE_UP_MS = 15000;

/**
 * Events drive the steps: setting `src` starts the load, `loadeddata` starts the seek and `seeked`
 * draws the frame. The first of `seeked`, `error` and the timer settles the promise through
 * `finish`.
 */
function frameOf(uri: string, timeMs: number): Promise<VideoThumbnail> {
  if (typeof document === 'undefined') {
    return Promise.reject(new Error('No video support here'));
  }
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    let settled = false;
    const finish = (outcome: () => void) => {
      // Dropping the source below can itself raise events, so only the first outcome counts.
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      // The outcome runs before the source is dropped, because drawing needs the loaded frame.
      outcome();
      video.removeAttribute('src');
      video.load();
    };
    const timer = setTimeout(
      () => finish(() => reject(new Error('The video took too long to load'))),
      GIVE_UP_MS,
    );
    video.muted = true;
    video.preload = 'auto';
    video.playsInline = true;
    // Without this, a video from another origin taints the canvas and `toDataURL` throws. With it,
    // a server that does not allow the origin makes the load fail.
    video.crossOrigin = 'anonymous';
    video.addEventListener('error', () =>
      finish(() => reject(new Error('The video cannot be read'))),
    );
    video.addEventListener(
      'loadeddata',
      () => {
        // `currentTime` is in seconds: 1500 ms becomes 1.5, or 1.2 when the video lasts 1.2 s. A
        // duration that is not finite sets no limit.
        const end = Number.isFinite(video.duration) ? video.duration : Infinity;
        video.currentTime = Math.min(timeMs / 1000, end);
      },
      { once: true },
    );
    video.addEventListener(
      'seeked',
      () =>
        finish(() => {
          const canvas = document.createElement('canvas');
          canvas.width = video.videoWidth;
          canvas.height = video.videoHeight;
          const context = canvas.getContext('2d');
          if (!context || !canvas.width || !canvas.height) {
            reject(new Error('The video has no picture'));
            return;
          }
          // An exception thrown in an event handler would not reach the promise, so it is caught
          // and passed on.
          try {
            context.drawImage(video, 0, 0, canvas.width, canvas.height);
            resolve({
              uri: canvas.toDataURL('image/jpeg', 0.8),
              width: canvas.width,
              height: canvas.height,
            });
          } catch (error) {
            reject(error);
          }
        }),
      { once: true },
    );
    video.src = uri;
  });
}

/** A still of the video at `uri`, taken `timeMs` into it. */
export async function videoThumbnail(uri: string, timeMs: number): Promise<VideoThumbnail> {
  mediaStandIn.requests.push({ uri, timeMs });
  // Keeps the newest 100 requests: the 101st pushes out the oldest.
  if (mediaStandIn.requests.length > 100) mediaStandIn.requests.shift();
  const { answer } = mediaStandIn;
  return answer ? answer(uri, timeMs) : frameOf(uri, timeMs);
}
