// The member's notification categories: each switch of the record under notificationSettings
// is a notification channel of the same id, which exists only while the switch is on.
import { createChannel, deleteChannel, getChannels } from '@/platform/notifications';

export type NotificationChannelSettings = {
  /** All notifications: while off, no channel of the app remains. */
  default: boolean;
  events: boolean;
  sermons: boolean;
  announcements: boolean;
  verseoftheday: boolean;
  campaigns: boolean;
};

/** The record when nothing is stored. */
export const ALL_CHANNELS_ON: Readonly<NotificationChannelSettings> = {
  default: true,
  events: true,
  sermons: true,
  announcements: true,
  verseoftheday: true,
  campaigns: true,
};

/** A channel's name: its key with the first letter upper-cased ("Verseoftheday"). */
export function channelName(key: string): string {
  return key.charAt(0).toUpperCase() + key.slice(1);
}

/** Parses a stored record; anything but a JSON object is refused. */
export function parseChannelSettings(text: string): Record<string, unknown> {
  const parsed: unknown = JSON.parse(text);
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error('Notification settings are not a record');
  }
  return parsed as Record<string, unknown>;
}

/**
 * Brings the channels in line with a record, all calls at once: with `default` on, a key that
 * is on creates (or updates) its channel and any other deletes it; with `default` off every
 * channel of the app goes, those that are no key of the record included.
 */
export async function applyChannelSettings(settings: Record<string, unknown>): Promise<void> {
  if (settings.default === true) {
    await Promise.all(
      Object.entries(settings).map(([key, on]) =>
        on === true
          ? createChannel({ id: key, name: channelName(key), importance: 'high' })
          : deleteChannel(key),
      ),
    );
    return;
  }
  const channels = await getChannels();
  await Promise.all(channels.map((channel) => deleteChannel(channel.id)));
}
