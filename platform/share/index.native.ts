// The Android share sheet: texts through React Native's Share, files through expo-sharing.
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import type { ShareFileRequest, ShareTextRequest } from './types';

export type { ShareFileRequest, ShareRequest, ShareTextRequest } from './types';

/**
 * The title is passed twice: with the content, and as the heading of Android's chooser. A
 * rejection reaches the caller, whereas the web twin swallows it.
 */
export async function shareText(request: ShareTextRequest): Promise<void> {
  await Share.share(
    { message: request.message, title: request.title },
    { dialogTitle: request.title },
  );
}

/**
 * The file's uri goes as it is, with the MIME type beside it.
 */
export async function shareFile(request: ShareFileRequest): Promise<void> {
  await Sharing.shareAsync(request.uri, {
    mimeType: request.mimeType,
    dialogTitle: request.dialogTitle,
  });
}
