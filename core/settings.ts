// Build settings, read from EXPO_PUBLIC_* variables at build time. The defaults point at the
// local stand-in service so that a fresh clone runs without any setup; the outside addresses
// (verse, video, maps, store, checkout, support site) default to the stand-in's pages on the
// same origin as the API base URL, so pointing the app at a stand-in on another port moves them
// along.

export type SettingsSource = Record<string, string | undefined>;

const LOCAL = 'http://127.0.0.1:4010';

/** Where each outside address lives on the stand-in, below its origin. */
const OUTSIDE_PAGES = {
  EXPO_PUBLIC_VERSE_URL: '/outside/verse',
  EXPO_PUBLIC_VIDEO_THUMBNAIL_URL: '/outside/video-images',
  EXPO_PUBLIC_VIDEO_EMBED_URL: '/outside/video',
  EXPO_PUBLIC_VIDEO_SHORT_URL: '/outside/watch',
  EXPO_PUBLIC_MAPS_URL: '/outside/maps',
  EXPO_PUBLIC_STORE_URL: '/outside/store/vestrio',
  EXPO_PUBLIC_CHECKOUT_URL: '/outside/checkout',
  EXPO_PUBLIC_SUPPORT_SITE_URL: '/outside/site',
} as const;

type OutsideName = keyof typeof OUTSIDE_PAGES;

const outsideDefaults = (origin: string) =>
  Object.fromEntries(
    Object.entries(OUTSIDE_PAGES).map(([name, page]) => [name, origin + page]),
  ) as Record<OutsideName, string>;

/** The defaults with the API base URL left unset. */
export const SETTING_DEFAULTS = {
  EXPO_PUBLIC_API_URL: `${LOCAL}/v1/`,
  EXPO_PUBLIC_APP_ID: 'vestrio-dev',
  ...outsideDefaults(LOCAL),
  EXPO_PUBLIC_SUPPORT_EMAIL: 'support@vestrio.test',
  EXPO_PUBLIC_SUPPORT_WHATSAPP: '254700000000',
  EXPO_PUBLIC_SUPPORT_WHATSAPP_DISPLAY: '+254 700 000 000',
  EXPO_PUBLIC_WHATSAPP_CHAT_URL: 'https://wa.me',
  EXPO_PUBLIC_BANK_NAME: 'Demo Bank',
  EXPO_PUBLIC_BANK_ACCOUNT_NAME: 'Vestrio Demo Church',
  EXPO_PUBLIC_BANK_ACCOUNT_NUMBER: '0000000000',
  EXPO_PUBLIC_BANK_SWIFT_CODE: 'DEMOXXXX',
  EXPO_PUBLIC_BANK_BRANCH: 'Main Branch',
  EXPO_PUBLIC_BANK_BRANCH_CODE: '000',
  EXPO_PUBLIC_BANK_CODE: '00',
};

/** "scheme://host[:port]" of an http(s) address; null for anything else. */
export function originOf(url: string): string | null {
  const match = /^(https?:\/\/[^/?#\\@\s]+)(?:[/?#]|$)/i.exec(url.trim());
  return match ? match[1] : null;
}

export type SettingName = keyof typeof SETTING_DEFAULTS;

const stripSlash = (url: string) => url.replace(/\/+$/, '');

export function buildSettings(source: SettingsSource) {
  const given = (name: SettingName): string | null => {
    const value = source[name];
    return value !== undefined && value.trim() !== '' ? value.trim() : null;
  };
  const api = given('EXPO_PUBLIC_API_URL') ?? SETTING_DEFAULTS.EXPO_PUBLIC_API_URL;
  const defaults = { ...SETTING_DEFAULTS, ...outsideDefaults(originOf(api) ?? LOCAL) };
  const get = (name: SettingName): string => given(name) ?? defaults[name];
  let endpoint = api;
  if (!endpoint.endsWith('/')) endpoint += '/';
  return {
    endpoint,
    appId: get('EXPO_PUBLIC_APP_ID'),
    verseUrl: stripSlash(get('EXPO_PUBLIC_VERSE_URL')),
    videoThumbnailUrl: stripSlash(get('EXPO_PUBLIC_VIDEO_THUMBNAIL_URL')),
    videoEmbedUrl: stripSlash(get('EXPO_PUBLIC_VIDEO_EMBED_URL')),
    videoShortUrl: stripSlash(get('EXPO_PUBLIC_VIDEO_SHORT_URL')),
    mapsUrl: stripSlash(get('EXPO_PUBLIC_MAPS_URL')),
    storeUrl: get('EXPO_PUBLIC_STORE_URL'),
    checkoutUrl: stripSlash(get('EXPO_PUBLIC_CHECKOUT_URL')),
    support: {
      siteUrl: stripSlash(get('EXPO_PUBLIC_SUPPORT_SITE_URL')),
      email: get('EXPO_PUBLIC_SUPPORT_EMAIL'),
      whatsapp: get('EXPO_PUBLIC_SUPPORT_WHATSAPP'),
      whatsappDisplay: get('EXPO_PUBLIC_SUPPORT_WHATSAPP_DISPLAY'),
      whatsappChatUrl: stripSlash(get('EXPO_PUBLIC_WHATSAPP_CHAT_URL')),
    },
    bank: {
      bankName: get('EXPO_PUBLIC_BANK_NAME'),
      accountName: get('EXPO_PUBLIC_BANK_ACCOUNT_NAME'),
      accountNumber: get('EXPO_PUBLIC_BANK_ACCOUNT_NUMBER'),
      swiftCode: get('EXPO_PUBLIC_BANK_SWIFT_CODE'),
      branch: get('EXPO_PUBLIC_BANK_BRANCH'),
      branchCode: get('EXPO_PUBLIC_BANK_BRANCH_CODE'),
      bankCode: get('EXPO_PUBLIC_BANK_CODE'),
    },
  };
}

export type Settings = ReturnType<typeof buildSettings>;

/** A release build must talk to the service over https. */
export function checkReleaseSettings(settings: Settings): void {
  if (!/^https:\/\//i.test(settings.endpoint)) {
    throw new Error(
      `EXPO_PUBLIC_API_URL must be an https URL in a release build (APP_ENV=release), got ${settings.endpoint}`,
    );
  }
}
