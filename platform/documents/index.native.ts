// Downloaded documents on Android: the file's content:// address, opened with a VIEW intent.
import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import { GRANT_READ_URI_PERMISSION, VIEW_ACTION } from './types';
import { withoutQuery } from '../files/types';

export type { ViewRequest } from './types';

// The web type-check sees expo-file-system's web stubs, which declare no contentUri.
type FsFile = { readonly exists: boolean; readonly contentUri: string };

export async function contentAddress(address: string): Promise<string> {
  const file = new File(withoutQuery(address)) as unknown as FsFile;
  if (!file.exists) throw new Error('Document does not exist');
  return file.contentUri;
}

export async function viewDocument(
  contentUri: string,
  mimeType: string,
  _fileName: string,
): Promise<void> {
  await startActivityAsync(VIEW_ACTION, {
    data: contentUri,
    type: mimeType,
    flags: GRANT_READ_URI_PERMISSION,
  });
}
