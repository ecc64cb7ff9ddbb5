import { deviceInfo } from '@/platform/device';

import { type ApiEnvelope, postData } from './api';
import { postEntryCheck } from './entryPost';
import { replyRecord } from './reply';
import type { UserData } from './types';

export type SessionCheckReply = ApiEnvelope<UserData>;

const SESSION_CHECK_PATH = 'authorization/validateSession';

/**
 * Asks the service whether this device's session still holds, with the device id. `entry`
 * marks the auth entry's check (sent once at a start); without it, the signed-in watch's.
 */
export async function sendSessionCheck({ entry }: { entry: boolean }): Promise<SessionCheckReply> {
  const { deviceId } = await deviceInfo();
  if (entry) return postEntryCheck<UserData>(`${SESSION_CHECK_PATH}?isAuthLoader=1`, { deviceId });
  return postData<UserData>(SESSION_CHECK_PATH, { deviceId });
}

/** The member record of a check that holds ("success" with an object); null otherwise. */
export function sessionRecord(reply: unknown): UserData | null {
  return replyRecord<UserData>(reply);
}
