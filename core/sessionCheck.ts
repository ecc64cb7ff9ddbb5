import { deviceInfo } from '@/platform/device';

import { type ApiEnvelope, postData } from './api';
import { replyRecord } from './reply';
import type { UserData } from './types';

export type SessionCheckReply = ApiEnvelope<UserData>;

const SESSION_CHECK_PATH = 'authorization/validateSession';

/**
 * Asks the service whether this device's session still holds, with the device id. `entry`
 * marks the auth entry's check (sent once at a start); without it, the signed-in watch's.
 * `post` sends it: the shared client's `postData` unless given.
 */
export async function sendSessionCheck({
  entry,
  post = postData,
}: {
  entry: boolean;
  post?: typeof postData;
}): Promise<SessionCheckReply> {
  const { deviceId } = await deviceInfo();
  const path = entry ? `${SESSION_CHECK_PATH}?isAuthLoader=1` : SESSION_CHECK_PATH;
  return post<UserData>(path, { deviceId });
}

/** The member record of a check that holds ("success" with an object); null otherwise. */
export function sessionRecord(reply: unknown): UserData | null {
  return replyRecord<UserData>(reply);
}
