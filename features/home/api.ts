// The home tab's requests: the latest sermons and the outside verse service.
import { settings } from '@/core/config';

/** The requests of the home tab. */
export const paths = {
  latestSermons: 'media/sermons?limit=5',
  /** The verse of the day, at the outside verse service (never through the API client). */
  verse: (base = settings.verseUrl) => `${base}/api/v1/get?format=json&order=daily`,
};
