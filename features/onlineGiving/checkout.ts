// Which checkout pages the app opens: https anywhere; plain http only for the local stand-in
// service, in a build that talks to it over http on 127.0.0.1 or the emulator's 10.0.2.2.

const ADDRESS =
  /^(https?):\/\/((?:[a-z0-9-]+\.)*[a-z0-9-]+|\[[0-9a-f:.]+\])(?::(\d{1,5}))?(?:[/?#]|$)/i;
const LOCAL_API = /^http:\/\/(127\.0\.0\.1|10\.0\.2\.2)(?::(\d{1,5}))?\//i;

function hasUnsafeCharacters(url: string): boolean {
  for (let at = 0; at < url.length; at += 1) {
    const code = url.charCodeAt(at);
    if (code <= 0x20 || code === 0x7f || url[at] === '\\') return true;
  }
  return false;
}

/** Whether the checkout page at `url` may be opened by a build whose API base is `endpoint`. */
export function checkoutUrlAllowed(url: unknown, endpoint: string): url is string {
  if (typeof url !== 'string' || hasUnsafeCharacters(url)) return false;
  const address = ADDRESS.exec(url);
  if (!address) return false;
  const [, scheme, host, port] = address;
  if (scheme!.toLowerCase() === 'https') return true;
  const api = LOCAL_API.exec(endpoint);
  if (!api) return false;
  return host!.toLowerCase() === api[1] && (port ?? '') === (api[2] ?? '');
}

/** The scheme of a refused address, for the console (never the address itself). */
export function schemeOf(url: unknown): string {
  if (typeof url !== 'string') return typeof url;
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return match ? match[1]!.toLowerCase() : 'none';
}
