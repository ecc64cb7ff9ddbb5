import { logError } from '@/platform/errorReports';
import { downloadFile } from '@/platform/files';
import { storage, StorageKeys } from '@/platform/storage';
import { reduceFailure } from '@/core/failure';
import type { UserData } from '@/core/types';

/** The signed-in member's stored account record, or null when absent, empty or unreadable. */
export async function UserInfo(): Promise<UserData | null> {
  try {
    const text = await storage.getItem(StorageKeys.userInfo);
    if (text === null || text === '') return null;
    const record: unknown = JSON.parse(text);
    return record !== null && typeof record === 'object' && !Array.isArray(record)
      ? (record as UserData)
      : null;
  } catch (error) {
    console.error('Error retrieving user info:', reduceFailure(error));
    return null;
  }
}

/**
 * Downloads `uri` into the file `path`, replacing it only once the download is complete and
 * answered 2xx. Never throws: a failure is reported (reduced) and written to the console.
 */
export async function saveImageFromUri(uri: string, path: string): Promise<void> {
  try {
    await downloadFile(uri, path);
  } catch (error) {
    const reduced = reduceFailure(error);
    try {
      await logError('LOGIN', 'MEDIUM', 'Save Image From Uri', reduced);
    } catch {
      // the report must not turn into a failure of the download step
    }
    console.error('Error saving image:', reduced);
  }
}

export default UserInfo;
