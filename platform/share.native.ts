// The Android share sheet: texts through React Native's Share, files through expo-sharing.
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import type { ShareFileRequest, ShareTextRequest } from './shareTypes';

export type { ShareFileRequest, ShareRequest, ShareTextRequest } from './shareTypes';

export async function shareText(request: ShareTextRequest): Promise<void> {
  // The title goes in twice: Android uses the content's as the subject and the options' as the
  // chooser's heading.
  await Share.share(
    { message: request.message, title: request.title },
    { dialogTitle: request.title },
  );
}

/**
 * The address must be of a local file; a rejection from expo-sharing reaches the caller, as
 * nothing is caught here.
 */
export async function shareFile(request: ShareFileRequest): Promise<void> {
  await Sharing.shareAsync(request.uri, {
    mimeType: request.mimeType,
    dialogTitle: request.dialogTitle,
  });
}
