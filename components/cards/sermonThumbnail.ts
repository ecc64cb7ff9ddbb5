import { settings } from '@/core/config';

/** The video host's medium-quality still of a video. */
export function sermonThumbnail(youtubeId: string): string {
  return `${settings.videoThumbnailUrl}/vi/${encodeURIComponent(youtubeId ?? '')}/mqdefault.jpg`;
}
