/*
 * Tests the shared screen test helpers by running them against small throwaway screens. Each test
 * starts on the fake clock and ends with the real clock and all spies restored, since `tick` and
 * `press` can only move time while the clock is fake. The router tests render a route map, let it
 * settle with `tick`, then read the screen by test id through `textOf`.
 */
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useContext, useState } from 'react';
import { Pressable } from 'react-native';

import { Text } from '@/components/Text';
import { Toaster } from '@/components/Toaster';
import { AuthContext, useAuth } from '@/core/session';

import {
  deferred,
  GRACE,
  paramsProbe,
  press,
  restoreClockAndMocks,
  signedInSession,
  TestProviders,
  textOf,
  tick,
  urlWith,
  watchToasts,
} from './testKit';

/**
 * Prints the session as one line of text, with 'nobody' in place of a missing member.
 */
function Member() {
  const { isAuthenticated, userInfo } = useAuth();
  return (
    <Text testID="member">
      {String(isAuthenticated)} {userInfo?.subscriberName ?? 'nobody'}
    </Text>
  );
}

/**
 * Layout that puts the signed-in session above whichever route is open.
 */
function Root() {
  return (
    <TestProviders session={signedInSession(GRACE)}>
      <Slot />
    </TestProviders>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(restoreClockAndMocks);

// Only undefined and null are skipped, so false and '' still reach the query. Spaces turn into
// '+', as `URLSearchParams` writes them.
describe('urlWith', () => {
  it.each([
    ['no parameters', undefined, '/prayer'],
    ['only missing values', { a: undefined, b: null }, '/prayer'],
    ['texts, numbers and flags', { id: 7, open: false, q: 'x' }, '/prayer?id=7&open=false&q=x'],
    ['an empty text is kept', { q: '' }, '/prayer?q='],
    ['characters that need escaping', { q: 'a&b c/?' }, '/prayer?q=a%26b+c%2F%3F'],
  ])('%s', (_, params, url) => {
    expect(urlWith('/prayer', params)).toBe(url);
  });
});

describe('providers and probes', () => {
  it('the screens read the signed-in session, and a probe shows what it was opened with', async () => {
    renderRouter(
      { _layout: Root, index: Member, opened: paramsProbe('opened') },
      { initialUrl: '/' },
    );
    await tick();
    // The element has three children, 'true', a space and the name, which `textOf` joins.
    expect(textOf('member')).toBe('true Grace Adjoa Mensah');

    renderRouter(
      { _layout: Root, index: Member, opened: paramsProbe('opened') },
      { initialUrl: urlWith('/opened', { code: 'EV-1', page: 2 }) },
    );
    await tick();
    // The number 2 comes back as '2' because parameters travel as text in the URL.
    expect(JSON.parse(textOf('opened'))).toEqual({ code: 'EV-1', page: '2' });
  });

  it('without a session the screens get none', async () => {
    function Context() {
      return <Text testID="context">{useContext(AuthContext) ? 'session' : 'none'}</Text>;
    }
    function Plain() {
      return (
        <TestProviders>
          <Slot />
        </TestProviders>
      );
    }
    renderRouter({ _layout: Plain, index: Context }, { initialUrl: '/' });
    await tick();
    expect(textOf('context')).toBe('none');
  });
});

describe('press', () => {
  it('returns once what the press started has settled', async () => {
    function Button() {
      const [said, setSaid] = useState('idle');
      // The zero timer fires only when the fake clock moves, so this fails unless `press` ticks
      // after the press itself.
      const onPress = () => setTimeout(() => setSaid('answered'), 0);
      return (
        <Pressable testID="button" onPress={onPress}>
          <Text testID="said">{said}</Text>
        </Pressable>
      );
    }
    renderRouter({ index: Button }, { initialUrl: '/' });
    await tick();
    await press('button');
    expect(textOf('said')).toBe('answered');
  });
});

describe('watchToasts', () => {
  it('records every toast asked for and keeps the console quiet until restored', () => {
    // The extra mock implementation keeps the real toast from being shown; the spy alone would
    // call through.
    const spy = watchToasts().mockImplementation(() => {});
    Toaster.showToast({ type: 'error', duration: 3500, message: 'Failed' });
    console.error('hidden');
    expect(spy.mock.calls).toEqual([[{ type: 'error', duration: 3500, message: 'Failed' }]]);
    expect(console.error).toHaveBeenCalledWith('hidden');

    // Called inside the test to check its effect; the run in `afterEach` then finds nothing left
    // to restore.
    restoreClockAndMocks();
    expect(jest.isMockFunction(Toaster.showToast)).toBe(false);
    expect(jest.isMockFunction(console.error)).toBe(false);
  });
});

describe('deferred', () => {
  it.each([
    ['resolves', (held: ReturnType<typeof deferred<string>>) => held.resolve('late'), 'late'],
    [
      'rejects',
      (held: ReturnType<typeof deferred<string>>) => held.reject(new Error('gone')),
      'gone',
    ],
  ])('settles only when the test %s it', async (_, settle, outcome) => {
    const held = deferred<string>();
    const seen: string[] = [];
    // Both outcomes land in the same list, so one expectation covers resolving and rejecting.
    held.promise.then(
      (value) => seen.push(value),
      (error: Error) => seen.push(error.message),
    );
    // A minute of fake time shows that no timer settles the promise.
    await tick(60_000);
    expect(seen).toEqual([]);
    settle(held);
    await tick();
    expect(seen).toEqual([outcome]);
  });
});
