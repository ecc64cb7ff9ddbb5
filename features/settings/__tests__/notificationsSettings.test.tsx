/*
 * Presses the switches of the notification screen and follows two effects: the record in storage
 * and the channel calls, logged in order by a mocked notifications module. Each press stores the
 * changed record first, then runs a pass: with `default` on, every key is created or deleted in
 * the record's order; with it off, the app's existing channels are deleted. Passes are queued one
 * after another. The mock's log, failure point and channel list are module variables shared by the
 * tests, so `beforeEach` clears them.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { storage, StorageKeys } from '@/platform/storage';
import { restoreClockAndMocks } from '@/features/__tests__/testKit';

import { renderAt, resetWorld, tick } from './settingsKit';

// The channel calls in the order they were made, and a step that fails on demand.
const mockCalls: string[] = [];
let mockFailOn: string | null = null;
let mockAppChannels: string[] = [];
// Jest hoists this call above the imports and accepts outer variables in the factory when their
// names start with `mock`. They are read when a channel function runs, by which time they have
// been initialised.
jest.mock('@/platform/notifications', () => ({
  createChannel: jest.fn(async ({ id }: { id: string }) => {
    // Throws before logging, so a failed call leaves no entry in `mockCalls`.
    if (mockFailOn === `create ${id}`) throw new Error('create failed');
    mockCalls.push(`create ${id}`);
  }),
  deleteChannel: jest.fn(async (id: string) => {
    mockCalls.push(`delete ${id}`);
  }),
  getChannels: jest.fn(async () =>
    mockAppChannels.map((id) => ({ id, name: id, importance: 'high' })),
  ),
}));

const CATEGORY_LABELS = [
  'Event Reminders',
  'New Sermons',
  'New Church Campaign',
  'Verse of the Day',
  'Church Announcements',
];

const stored = async () => {
  const text = await storage.getItem(StorageKeys.notificationSettings);
  return text === null ? null : JSON.parse(text);
};

async function open(record?: Record<string, boolean>) {
  if (record) await storage.setItem(StorageKeys.notificationSettings, JSON.stringify(record));
  renderAt('/settings/notifications');
  await tick(10);
}

const press = async (key: string) => {
  fireEvent.press(screen.getByTestId(`settings.notifications.${key}`));
  await tick(10);
};

const ALL_ON = {
  default: true,
  events: true,
  sermons: true,
  announcements: true,
  verseoftheday: true,
  campaigns: true,
};

beforeEach(async () => {
  await resetWorld();
  mockCalls.length = 0;
  mockFailOn = null;
  mockAppChannels = [];
});
afterEach(restoreClockAndMocks);

describe('notification settings', () => {
  it('with nothing stored shows all off and stores nothing; turning all on creates only "default"', async () => {
    await open();
    expect(screen.queryByText('Event Reminders')).toBeNull();
    expect(await stored()).toBeNull();
    expect(mockCalls).toEqual([]);

    await press('default');
    expect(await stored()).toEqual({
      ...ALL_ON,
      ...{ events: false, sermons: false },
      announcements: false,
      verseoftheday: false,
      campaigns: false,
    });
    // The new record has `default` true and five categories false, which makes one create and five
    // deletes, even though no channel existed.
    expect(mockCalls).toEqual([
      'create default',
      'delete events',
      'delete sermons',
      'delete announcements',
      'delete verseoftheday',
      'delete campaigns',
    ]);
    for (const label of CATEGORY_LABELS) expect(screen.getByText(label)).toBeTruthy();
  });

  it('re-applies every key in the stored order, one call at a time', async () => {
    // a record stored in another order keeps its order
    await open({ default: true, campaigns: true, sermons: true, events: true });
    await press('sermons');
    expect(Object.keys((await stored()) as object)).toEqual([
      'default',
      'campaigns',
      'sermons',
      'events',
    ]);
    // Four stored keys give four calls; the two categories absent from this record get neither a
    // create nor a delete.
    expect(mockCalls).toEqual([
      'create default',
      'create campaigns',
      'delete sermons',
      'create events',
    ]);
  });

  it('all off deletes every channel of the app, "updates" included, and hides the rows', async () => {
    // `updates` is not a key of the record; its deletion shows that this branch goes by
    // `getChannels`, as does the lack of a call for `sermons`, which is on in the record but not
    // listed here.
    mockAppChannels = ['default', 'events', 'updates'];
    await open(ALL_ON);
    await press('default');
    expect(mockCalls).toEqual(['delete default', 'delete events', 'delete updates']);
    expect(screen.queryByText('New Sermons')).toBeNull();
    expect((await stored()).sermons).toBe(true);
  });

  it('a failing channel call leaves the keys after it unapplied', async () => {
    // The pass runs `default`, then fails at `events`. `sermons` is off and would have logged a
    // delete had the pass gone on; the record itself was stored before the channel calls and keeps
    // the change.
    mockFailOn = 'create events';
    await open({ ...ALL_ON, sermons: false });
    await press('campaigns');
    expect(mockCalls).toEqual(['create default']);
    expect(console.error).toHaveBeenCalledWith(
      'Error saving notification settings:',
      expect.anything(),
    );
    expect((await stored()).campaigns).toBe(false);
  });

  it('quick presses end with the channels of the last record', async () => {
    await open(ALL_ON);
    fireEvent.press(screen.getByTestId('settings.notifications.events'));
    fireEvent.press(screen.getByTestId('settings.notifications.events'));
    await tick(10);
    expect(await stored()).toEqual(ALL_ON);
    // Each pass over this record makes six calls, so the last six belong to the second press,
    // where `events` is on again.
    expect(mockCalls.slice(-6)).toEqual([
      'create default',
      'create events',
      'create sermons',
      'create announcements',
      'create verseoftheday',
      'create campaigns',
    ]);
  });

  it('an unreadable record is logged and shows all off', async () => {
    await storage.setItem(StorageKeys.notificationSettings, '{oops');
    renderAt('/settings/notifications');
    await tick(10);
    expect(console.error).toHaveBeenCalledWith(
      'Error loading notification settings:',
      expect.anything(),
    );
    expect(screen.queryByText('Event Reminders')).toBeNull();
  });

  it('keeps the switch disabled until the stored record is read', async () => {
    await storage.setItem(StorageKeys.notificationSettings, JSON.stringify(ALL_ON));
    let release: () => void = () => {};
    // Bound before the spy is installed, so the replacement can reach the real read without
    // calling itself.
    const read = storage.getItem.bind(storage);
    const slowRead = jest.spyOn(storage, 'getItem').mockImplementation(async (key) => {
      if (key === StorageKeys.notificationSettings) {
        await new Promise<void>((resolve) => (release = resolve));
      }
      return read(key);
    });
    renderAt('/settings/notifications');
    await tick(10);
    const allSwitch = screen.getByTestId('settings.notifications.default');
    expect(allSwitch).toBeDisabled();
    fireEvent.press(allSwitch);
    await tick(10);
    // Needed before `stored()`, which reads the same key and would otherwise wait for ever on a
    // new promise. The screen's own read is already inside the replacement and still waits for
    // `release`.
    slowRead.mockRestore();
    expect(await stored()).toEqual(ALL_ON);
    expect(mockCalls).toEqual([]);

    release();
    await tick(10);
    for (const label of CATEGORY_LABELS) expect(screen.getByText(label)).toBeTruthy();
    // once read, a press builds on the stored record
    await press('sermons');
    expect(await stored()).toEqual({ ...ALL_ON, sermons: false });
  });
});
