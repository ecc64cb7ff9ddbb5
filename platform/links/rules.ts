import type { LinkScheme } from './types';

/** The URL's scheme when it is one of `allowed`; null otherwise (or when it is no URL). */
export function allowedScheme(url: unknown, allowed: readonly LinkScheme[]): LinkScheme | null {
  if (typeof url !== 'string') return null;
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  const scheme = match?.[1]?.toLowerCase() as LinkScheme | undefined;
  if (!scheme || !allowed.includes(scheme)) return null;
  if ((scheme === 'https:' || scheme === 'http:') && !/^https?:\/\/[^/\\]+/i.test(url.trim())) {
    return null;
  }
  return scheme;
}
