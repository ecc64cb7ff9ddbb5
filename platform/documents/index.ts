// Downloaded documents on the web: the content address is the stored file's object URL, and
// "opening" one records the request and hands the file to the browser as a download.
import { GRANT_READ_URI_PERMISSION, VIEW_ACTION } from './types';
import { documentsStandIn } from './standIn';
import { displayUri } from '../files';

export type { ViewRequest } from './types';

/** A shareable address of the app's file at `address`; rejects when there is no such file. */
export async function contentAddress(address: string): Promise<string> {
  const uri = await displayUri(address);
  if (!uri) throw new Error('Document does not exist');
  return uri;
}

/** Asks the system to show the document at `contentUri` in a viewer for `mimeType`. */
export async function viewDocument(
  contentUri: string,
  mimeType: string,
  fileName: string,
): Promise<void> {
  if (documentsStandIn.failNext) {
    const error = documentsStandIn.failNext;
    documentsStandIn.failNext = null;
    throw error;
  }
  documentsStandIn.opened.push({
    action: VIEW_ACTION,
    data: contentUri,
    type: mimeType,
    flags: GRANT_READ_URI_PERMISSION,
  });
  if (!documentsStandIn.useBrowser || typeof document === 'undefined') return;
  const link = document.createElement('a');
  link.href = contentUri;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}
