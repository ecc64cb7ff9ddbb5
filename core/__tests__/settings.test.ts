/*
 * Checks how buildSettings derives the service endpoint and the outside addresses from the
 * environment. Outside addresses without a setting of their own are built on the origin of the API
 * URL, which originOf cuts out, and on a local default where that URL has no usable origin.
 */
import { buildSettings, originOf } from '@/core/settings';

const outside = (s: ReturnType<typeof buildSettings>) => [
  s.verseUrl,
  s.videoThumbnailUrl,
  s.videoEmbedUrl,
  s.videoShortUrl,
  s.mapsUrl,
  s.storeUrl,
  s.checkoutUrl,
  s.support.siteUrl,
];
/**
 * The order must match that of `outside`, since the two lists are compared entry by entry.
 */
const pagesOn = (origin: string) =>
  [
    '/outside/verse',
    '/outside/video-images',
    '/outside/video',
    '/outside/watch',
    '/outside/maps',
    '/outside/store/vestrio',
    '/outside/checkout',
    '/outside/site',
  ].map((page) => origin + page);

describe('build settings', () => {
  // A missing final slash is added to the endpoint, and blanks count as unset. The ftp address
  // stays as the endpoint but yields no origin, so the outside addresses use the default one.
  it.each([
    ['nothing set', undefined, 'http://127.0.0.1:4010/v1/', 'http://127.0.0.1:4010'],
    [
      'a stand-in on another port',
      'http://127.0.0.1:4111/v1/',
      'http://127.0.0.1:4111/v1/',
      'http://127.0.0.1:4111',
    ],
    [
      'the emulator host, no slash',
      'http://10.0.2.2:4010/v1',
      'http://10.0.2.2:4010/v1/',
      'http://10.0.2.2:4010',
    ],
    [
      'an https service',
      'https://api.example.org/v1/',
      'https://api.example.org/v1/',
      'https://api.example.org',
    ],
    ['blanks', '   ', 'http://127.0.0.1:4010/v1/', 'http://127.0.0.1:4010'],
    ['an address that is no http(s) one', 'ftp://x/v1/', 'ftp://x/v1/', 'http://127.0.0.1:4010'],
  ])('with %s the outside addresses follow the API origin', (_, api, endpoint, origin) => {
    const settings = buildSettings({ EXPO_PUBLIC_API_URL: api });
    expect(settings.endpoint).toBe(endpoint);
    expect(outside(settings)).toEqual(pagesOn(origin));
  });

  // Blanks around the value and a final slash are cut; verseUrl, not set here, still follows the
  // API origin.
  it('an outside address set on its own is kept as given', () => {
    const settings = buildSettings({
      EXPO_PUBLIC_API_URL: 'http://127.0.0.1:4111/v1/',
      EXPO_PUBLIC_SUPPORT_SITE_URL: 'https://church.example/',
      EXPO_PUBLIC_MAPS_URL: ' https://maps.example/search ',
    });
    expect(settings.support.siteUrl).toBe('https://church.example');
    expect(settings.mapsUrl).toBe('https://maps.example/search');
    expect(settings.verseUrl).toBe('http://127.0.0.1:4111/outside/verse');
  });

  // The origin ends before the path or query and keeps its letter case. A user part before the
  // host gives null.
  it.each([
    ['http://127.0.0.1:4111/v1/', 'http://127.0.0.1:4111'],
    ['HTTPS://Api.Example.org?x=1', 'HTTPS://Api.Example.org'],
    ['http://user@evil.example/v1/', null],
    ['//127.0.0.1/v1/', null],
    ['', null],
  ])('the origin of %p is %p', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});
