import { createChannel, deleteChannel, getChannels } from '@/platform/notifications';
import { storage, StorageKeys } from '@/platform/storage';
import { reduceFailure } from '@/core/failure';
import { channelName, parseChannelSettings } from '@/core/notificationChannels';

export type ChannelRecord = Record<string, unknown>;

/** What the screen holds until the stored record is read, and when nothing is stored. */
export const ALL_OFF: Readonly<ChannelRecord> = {
  default: false,
  events: false,
  sermons: false,
  announcements: false,
  verseoftheday: false,
  campaigns: false,
};

/** The stored record, whole and in its own key order; all off when none is stored or readable. */
export async function loadNotificationSettings(): Promise<ChannelRecord> {
  try {
    const text = await storage.getItem(StorageKeys.notificationSettings);
    return text === null ? { ...ALL_OFF } : parseChannelSettings(text);
  } catch (error) {
    console.error('Error loading notification settings:', reduceFailure(error));
    return { ...ALL_OFF };
  }
}

/** The record with one switch changed; the key keeps its place. */
export function withSetting(record: ChannelRecord, key: string, value: boolean): ChannelRecord {
  return { ...record, [key]: value };
}

/**
 * Stores the record, then brings the channels in line with it one call at a time in the
 * record's order; the first failure ends the pass.
 */
export async function saveAndApply(record: ChannelRecord): Promise<void> {
  try {
    await storage.setItem(StorageKeys.notificationSettings, JSON.stringify(record));
    if (record.default === true) {
      for (const [key, on] of Object.entries(record)) {
        if (on === true) {
          await createChannel({ id: key, name: channelName(key), importance: 'high' });
        } else {
          await deleteChannel(key);
        }
      }
      return;
    }
    for (const channel of await getChannels()) await deleteChannel(channel.id);
  } catch (error) {
    console.error('Error saving notification settings:', reduceFailure(error));
  }
}

// Quick presses each start a pass; passes run one after another, so the channels end in the
// state of the last stored record.
let lastPass: Promise<void> = Promise.resolve();

export function queueSaveAndApply(record: ChannelRecord): Promise<void> {
  lastPass = lastPass.then(() => saveAndApply(record));
  return lastPass;
}
