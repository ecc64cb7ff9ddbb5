/*
 * Checks that one pull starts all the given loads together and keeps `refreshing` on until the
 * slowest has settled, even when one of them fails.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/features/__tests__/testKit';

import { useRefreshAll } from '../useRefreshAll';

it('runs every load on a pull and shows until the last has ended', async () => {
  const [first, second] = [deferred(), deferred()];
  const loads = [jest.fn(() => first.promise), jest.fn(() => second.promise)];
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const { result } = renderHook(() => useRefreshAll(...loads));
  let pull!: Promise<void>;
  await act(async () => {
    pull = result.current.onRefresh();
  });
  expect(loads.map((load) => load.mock.calls.length)).toEqual([1, 1]);
  expect(result.current.refreshing).toBe(true);
  await act(async () => first.resolve(undefined));
  expect(result.current.refreshing).toBe(true);
  await act(async () => {
    // The last load fails on purpose: the pull must still resolve and the flag must still fall.
    second.reject(new Error('dropped'));
    await pull;
  });
  expect(result.current.refreshing).toBe(false);
  jest.restoreAllMocks();
});
