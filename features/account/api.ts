// The account area's requests and records: the churches a member may link.
import { isRecord } from '@/core/reply';
import { type Church, key, picture, text } from '@/core/records';

export type { Church };

/** A church the card can draw, or null without a church code (a number code becomes text). */
export function toChurch(raw: unknown): Church | null {
  if (!isRecord(raw)) return null;
  const code = key(raw.churchCode);
  if (code === null) return null;
  return {
    ...raw,
    churchCode: String(code),
    churchName: text(raw.churchName),
    churchLeader: text(raw.churchLeader),
    churchAddress: text(raw.churchAddress),
    churchLogo: picture(raw.churchLogo) ?? '',
    verified: text(raw.verified),
  };
}

/** What the account screens send. */
export const paths = {
  /** GET: the membership sections; POST (multipart): the account form. */
  profileInfo: 'profile/info',
  /** POST, straight to the service (no bearer token): every church, for an empty record. */
  churches: 'other/churches',
  /** POST: the church to link, asked and then confirmed. */
  updateChurch: 'profile/updateChurch',
} as const;
