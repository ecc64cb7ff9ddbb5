import { act, render, screen } from '@testing-library/react-native';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { View } from 'react-native';

import { deferLibrary } from '@/core/webDeferred/deferLibrary';

const root = path.resolve(__dirname, '../..');

/**
 * Every value name the app's own source imports from `library` ("default" for a default
 * import; type-only names left out).
 */
function importedNames(library: string): string[] {
  const names = new Set<string>();
  // The groups are the `type` mark, the default name and the list in braces. `import Foo, { type
  // A, b as c } from 'x'` gives "default" and "b". Only single-quoted imports match, and the list
  // may run over several lines.
  const pattern = new RegExp(
    `import\\s+(type\\s+)?(\\w+\\s*,?\\s*)?(?:\\{([^}]*)\\})?\\s*from\\s+'${library}'`,
    'g',
  );
  for (const dir of ['components', 'core', 'data', 'features', 'frame', 'platform', 'routes']) {
    const files = readdirSync(path.join(root, dir), { recursive: true, encoding: 'utf8' });
    for (const file of files) {
      if (!/\.tsx?$/.test(file) || /__tests__|webDeferred/.test(file)) continue;
      const text = readFileSync(path.join(root, dir, file), 'utf8');
      // `list` is '' for an import without braces; splitting that gives one empty entry, which the
      // check on `entry` below passes over.
      for (const [, typeOnly, defaultName, list = ''] of text.matchAll(pattern)) {
        if (typeOnly) continue;
        if (defaultName) names.add('default');
        for (const entry of list.split(',').map((part) => part.trim())) {
          if (entry && !entry.startsWith('type ')) names.add(entry.split(/\s+as\s+/)[0]);
        }
      }
    }
  }
  return [...names];
}

describe('the web stand-ins of the later libraries', () => {
  it.each([
    ['@shopify/flash-list', '@/core/webDeferred/flashList'],
    ['@gorhom/bottom-sheet', '@/core/webDeferred/bottomSheet'],
    ['react-native-calendars', '@/core/webDeferred/calendars'],
    ['lottie-react-native', '@/core/webDeferred/lottie'],
    ['expo-image', '@/core/webDeferred/image'],
    ['@expo/vector-icons/MaterialIcons', '@/core/webDeferred/materialIcons'],
    ['@expo/vector-icons/MaterialCommunityIcons', '@/core/webDeferred/materialCommunityIcons'],
    ['axios', '@/core/webDeferred/axios'],
  ])('export every name the app imports from %s', (library, standIn) => {
    const exported = Object.keys(require(standIn));
    const imported = importedNames(library);
    // Guards the next check, which would pass for an empty list if the pattern stopped matching.
    expect(imported.length).toBeGreaterThan(0);
    expect(imported.filter((name) => !exported.includes(name))).toEqual([]);
  });
});

describe('the web build resolves', () => {
  type Deferred = (name: string, origin: string, platform: string) => string | null;
  const { deferredOnWeb } = require('../../metro.deferred.js') as { deferredOnWeb: Deferred };
  const standIn = (file: string) => path.join(root, 'core/webDeferred', file);
  const paperIcon =
    'node_modules/react-native-paper/lib/module/components/MaterialCommunityIcon.js';

  it.each([
    ['@shopify/flash-list', 'features/events/SearchEvents.tsx', 'web', standIn('flashList.ts')],
    ['@shopify/flash-list', 'features/events/SearchEvents.tsx', 'android', null],
    ['@shopify/flash-list', 'core/webDeferred/flashList.ts', 'web', null],
    ['@gorhom/bottom-sheet', 'node_modules/some-library/index.js', 'web', null],
    ['expo-image', 'components/UserProfileImage.tsx', 'web', standIn('image.ts')],
    ['expo-image', 'components/UserProfileImage.tsx', 'android', null],
    [
      '@expo/vector-icons/MaterialCommunityIcons',
      paperIcon,
      'web',
      standIn('materialCommunityIcons.ts'),
    ],
    // expo's alias of the older icon package: the control kit falls back to it
    [
      'react-native-vector-icons/MaterialCommunityIcons',
      paperIcon,
      'web',
      standIn('materialCommunityIcons.ts'),
    ],
    [
      '@expo/vector-icons/MaterialIcons',
      'components/NumPad.tsx',
      'web',
      standIn('materialIcons.ts'),
    ],
    ['@expo/vector-icons/MaterialIcons', 'node_modules/some-library/index.js', 'web', null],
    ['axios', 'core/api.ts', 'web', standIn('axios.ts')],
    ['axios', 'core/api.ts', 'android', null],
    // the stand-in loads the real client
    ['axios', 'core/webDeferred/axios.ts', 'web', null],
  ])('%s imported from %s on %s', (name, origin, platform, expected) => {
    expect(deferredOnWeb(name, path.join(root, origin), platform)).toBe(expected);
  });
});

describe('deferred components', () => {
  const Box = (props: { testID: string }) => <View {...props} />;

  it('draw nothing until the library is in, then the library component with the props', async () => {
    // Replaced by the promise's own resolve once the library is asked for. Called before that, it
    // would do nothing, so the render has to come first.
    let arrive: (library: { Box: typeof Box }) => void = () => {};
    const library = deferLibrary(() => new Promise<{ Box: typeof Box }>((r) => (arrive = r)));
    const Deferred = library.component('Box', (m) => m.Box);
    render(<Deferred testID="box" />);
    expect(screen.queryByTestId('box')).toBeNull();
    // `act` lets the promise settle and the component draw again before the next check.
    await act(async () => arrive({ Box }));
    expect(screen.getByTestId('box')).toBeTruthy();
  });

  it('render in the first pass once preloaded', async () => {
    const load = jest.fn(async () => ({ Box }));
    const library = deferLibrary(load);
    const Deferred = library.component('Box', (m) => m.Box);
    library.preload();
    // The second call must share the first one's load, as the count at the end shows.
    library.preload();
    // Lets the load finish before the render; the box is then looked for at once, with no waiting,
    // which proves that the first pass drew it.
    await act(async () => {});
    render(<Deferred testID="box" />);
    expect(screen.getByTestId('box')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('load again after a failed fetch', async () => {
    const load = jest
      .fn<Promise<{ Box: typeof Box }>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ Box });
    const library = deferLibrary(load);
    library.preload();
    // The failure has to land before the next preload, which would otherwise join the load still
    // running instead of starting a new one.
    await act(async () => {});
    library.preload();
    await act(async () => {});
    const Deferred = library.component('Box', (m) => m.Box);
    render(<Deferred testID="box" />);
    expect(screen.getByTestId('box')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('the HTTP client of the web build', () => {
  const realAxios = jest.requireActual<typeof import('axios')>('axios');
  const standIn =
    require('@/core/webDeferred/lazyAxios') as typeof import('@/core/webDeferred/lazyAxios');

  it('sends through axios with the defaults and the request handlers given before it loaded', async () => {
    // Takes the place of the network and returns the config it was given, so the test can read
    // what axios would have sent.
    const adapter = jest.fn(async (config: import('axios').InternalAxiosRequestConfig) => ({
      data: { status: 'success' },
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    }));
    const load = jest.fn(async () => ({ default: realAxios.default }));
    const library = standIn.lazyClient(load);
    const client = library.create({ baseURL: 'http://service.test/v1/', timeout: 5000, adapter });
    // Creating a client must not fetch the library; the first request does.
    expect(load).not.toHaveBeenCalled();
    // Added while axios is not loaded yet, so the client has to hold on to both handlers and apply
    // them later. Each sets a different header, which shows that neither is lost.
    client.interceptors.request.use((config) => {
      config.headers.set('X-APP-ID', 'test-client');
      return config;
    });
    client.interceptors.request.use((config) => {
      config.headers.set('Authorization', 'Bearer token');
      return config;
    });
    const reply = await client.request({ method: 'POST', url: 'profile/info', data: { a: 1 } });
    expect(reply.data).toEqual({ status: 'success' });
    // The config as it reaches the adapter, after the defaults were merged in and the request
    // handlers ran.
    const [sent] = adapter.mock.calls[0];
    expect(sent.baseURL).toBe('http://service.test/v1/');
    expect(sent.url).toBe('profile/info');
    expect(sent.timeout).toBe(5000);
    expect(sent.headers.get('X-APP-ID')).toBe('test-client');
    expect(sent.headers.get('Authorization')).toBe('Bearer token');
    // A second request uses the library already loaded, so the count stays at one.
    await client.request({ url: 'again' });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails a request as a network failure when the library cannot be fetched, and fetches it again', async () => {
    // The first load fails and later ones succeed, so the second request can only work if the
    // failed load was not kept.
    const load = jest
      .fn<Promise<{ default: typeof realAxios.default }>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ default: realAxios.default });
    const adapter = jest.fn(async (config: import('axios').InternalAxiosRequestConfig) => ({
      data: 'ok',
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    }));
    const client = standIn.lazyClient(load).create({ adapter });
    // as axios fails a request whose connection fails
    const failed = await client.request({ url: 'a' }).catch((error: unknown) => error);
    // The real axios must recognise the error, though it was made while axios could not be loaded.
    expect(realAxios.isAxiosError(failed)).toBe(true);
    expect(failed).toMatchObject({ message: 'Network Error', code: 'ERR_NETWORK' });
    await expect(client.request({ url: 'a' })).resolves.toMatchObject({ data: 'ok' });
    expect(load).toHaveBeenCalledTimes(2);
  });

  const real = {
    axiosError: new realAxios.AxiosError('boom', 'ERR_BAD_REQUEST'),
    canceled: new realAxios.CanceledError('gone'),
  };
  // The look-alike row covers loose checks: axios wants isAxiosError to be exactly true, so 'yes'
  // is not enough, and a __CANCEL__ of 0 is no cancel.
  it.each([
    ["axios's error", () => real.axiosError],
    ["axios's cancel", () => real.canceled],
    ['its own error', () => new standIn.AxiosError('boom', standIn.AxiosError.ECONNABORTED)],
    ['its own cancel', () => new standIn.CanceledError('gone')],
    ['a plain error', () => new Error('boom')],
    ['a look-alike mark', () => ({ isAxiosError: 'yes', __CANCEL__: 0 })],
    ['null', () => null],
    ['a text', () => 'boom'],
  ])('tells errors and cancels apart as axios does: %s', (_, make) => {
    const value = make();
    expect(standIn.isAxiosError(value)).toBe(realAxios.isAxiosError(value));
    expect(standIn.isCancel(value)).toBe(realAxios.isCancel(value));
  });

  it('makes errors the failure readers read as they read axios errors', () => {
    // A short response without its config, hence the casts below; the status 409 and the message
    // are what the failure reader can draw on.
    const response = { data: { message: 'No' }, status: 409, statusText: '', headers: {} };
    const { reduceFailure } = require('@/core/failure') as typeof import('@/core/failure');
    const own = new standIn.AxiosError(
      'Request failed',
      'ERR_BAD_REQUEST',
      undefined,
      undefined,
      response as never,
    );
    const theirs = new realAxios.AxiosError(
      'Request failed',
      'ERR_BAD_REQUEST',
      undefined,
      undefined,
      response as never,
    );
    expect(reduceFailure(own)).toEqual(reduceFailure(theirs));
    // Checked apart from reduceFailure, for code that reads these fields directly.
    expect([own.code, own.status, own.name]).toEqual([theirs.code, theirs.status, theirs.name]);
    // Made without a message, so that the default text is compared too.
    const cancel = new standIn.CanceledError();
    const theirCancel = new realAxios.CanceledError();
    expect([cancel.message, cancel.code, cancel.name]).toEqual([
      theirCancel.message,
      theirCancel.code,
      theirCancel.name,
    ]);
  });
});
