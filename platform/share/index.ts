// The share sheet. The browser's own where it has one (navigator.share); every request is also
// recorded for the tests.
import { shareStandIn } from './standIn';
import type { ShareFileRequest, ShareTextRequest } from './types';

export type { ShareFileRequest, ShareRequest, ShareTextRequest } from './types';

type BrowserShare = (data: { text?: string; title?: string; url?: string }) => Promise<void>;

function browserShare(): BrowserShare | null {
  if (!shareStandIn.useBrowser || typeof navigator === 'undefined') return null;
  const share = (navigator as { share?: BrowserShare }).share;
  return typeof share === 'function' ? share.bind(navigator) : null;
}

/** Opens the share sheet with a text message. */
export async function shareText(request: ShareTextRequest): Promise<void> {
  shareStandIn.requests.push({ kind: 'text', ...request });
  try {
    await browserShare()?.({ text: request.message, title: request.title });
  } catch {
    // dismissed, or not allowed without a gesture: the request stands recorded
  }
}

/** Opens the share sheet with a file of the app. */
export async function shareFile(request: ShareFileRequest): Promise<void> {
  shareStandIn.requests.push({ kind: 'file', ...request });
  try {
    await browserShare()?.({ title: request.dialogTitle, url: request.uri });
  } catch {
    // as above
  }
}
