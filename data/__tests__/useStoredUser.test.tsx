/*
 * Checks the hook that reads the stored user record: on opening unless told otherwise, on a pull,
 * and on `reload()`. Each test writes to storage first and then compares the record held, with
 * `onRead` counting the reads that were accepted.
 */
import { act, renderHook } from '@testing-library/react-native';

import { GRACE } from '@/features/__tests__/testKit';
import { storage, StorageKeys } from '@/platform/storage';

import { useStoredUser } from '../useStoredUser';

/**
 * Strings are written as they are, which lets a test store broken JSON; everything else is
 * serialised.
 */
const store = (record: unknown) =>
  storage.setItem(
    StorageKeys.userInfo,
    typeof record === 'string' ? record : JSON.stringify(record),
  );
/**
 * An empty async `act` gives the read started on mounting time to finish.
 */
const flush = () => act(async () => undefined);

beforeEach(async () => {
  await storage.clear();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('useStoredUser', () => {
  // `onRead` runs for a usable record alone; missing and unreadable ones both leave the record
  // null.
  it.each([
    ['a stored record', GRACE, GRACE, 1],
    ['nothing stored', null, null, 0],
    ['an unreadable record', '{"subscriberName":', null, 0],
  ])('reads %s as the screen opens', async (_name, stored, record, reads) => {
    if (stored !== null) await store(stored);
    const onRead = jest.fn();
    const { result } = renderHook(() => useStoredUser({ onRead }));
    await flush();
    expect(result.current.record).toEqual(record);
    expect(onRead).toHaveBeenCalledTimes(reads);
  });

  it('a pull reads the record again and shows it is refreshing until then', async () => {
    await store(GRACE);
    const { result } = renderHook(() => useStoredUser());
    await flush();
    await store({ ...GRACE, subscriberName: 'Grace Mensah-Boateng' });
    let pull!: Promise<void>;
    act(() => {
      pull = result.current.refreshControl.onRefresh();
    });
    expect(result.current.refreshControl.refreshing).toBe(true);
    await act(() => pull);
    expect(result.current.record?.subscriberName).toBe('Grace Mensah-Boateng');
    expect(result.current.refreshControl.refreshing).toBe(false);
  });

  it('only the latest read counts, and none once the screen closed', async () => {
    await store(GRACE);
    let release!: () => void;
    // Bound before the spy is installed, so the held call still reaches the real storage.
    const getItem = storage.getItem.bind(storage);
    // Holds back the opening read alone; later reads go straight through. The held read fetches
    // when released, by which time the newer record is stored, so it is the `onRead` count of 1
    // that shows it was dropped.
    jest
      .spyOn(storage, 'getItem')
      .mockImplementationOnce(
        (key) => new Promise((resolve) => (release = () => resolve(getItem(key)))),
      );
    const onRead = jest.fn();
    const { result, unmount } = renderHook(() => useStoredUser({ onRead }));
    await store({ ...GRACE, subscriberName: 'Newer' });
    await act(() => result.current.reload());
    await act(async () => release());
    expect(result.current.record?.subscriberName).toBe('Newer');
    expect(onRead).toHaveBeenCalledTimes(1);

    unmount();
    await act(() => result.current.reload());
    expect(onRead).toHaveBeenCalledTimes(1);
  });

  it('reads nothing by itself when told not to', async () => {
    await store(GRACE);
    const { result } = renderHook(() => useStoredUser({ readOnOpen: false }));
    await flush();
    expect(result.current.record).toBeNull();
    await act(() => result.current.reload());
    expect(result.current.record).toEqual(GRACE);
  });
});
