import { openInAppBrowser } from '@/platform/browser';
import { openExternal } from '@/platform/links';
import { settings } from '@/core/config';
import { reduceFailure } from '@/core/failure';

export type SupportLinkRole = 'privacy' | 'terms' | 'support' | 'whatsapp' | 'website';

const { support } = settings;

/** The support team's links, by role; every address is a build setting. */
export const supportLinks: Readonly<Record<SupportLinkRole, string>> = {
  privacy: `${support.siteUrl}/privacy-policy`,
  terms: `${support.siteUrl}/terms-of-service`,
  support: `mailto:${support.email}`,
  whatsapp: `${support.whatsappChatUrl}/${support.whatsapp}`,
  website: support.siteUrl,
};

const isRole = (role: unknown): role is SupportLinkRole =>
  typeof role === 'string' && Object.prototype.hasOwnProperty.call(supportLinks, role);

/**
 * Opens the link of `role`: mail and WhatsApp through the system link opener, web pages in the
 * in-app browser. An unknown role does nothing; failures only reach the console.
 */
export async function openSupportLink(role: string): Promise<void> {
  if (!isRole(role)) return;
  const link = supportLinks[role];
  try {
    if (link.startsWith('mailto:')) await openExternal(link, ['mailto:']);
    else if (link.startsWith(`${support.whatsappChatUrl}/`)) await openExternal(link, ['https:']);
    else await openInAppBrowser(link);
  } catch (error) {
    console.error('Error opening link:', reduceFailure(error).message);
  }
}
