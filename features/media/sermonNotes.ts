import { logFailure } from '@/components/screenToast';
import type { ToastRequest } from '@/components/Toaster';
import { contentAddress, viewDocument } from '@/platform/documents';
import { documentFile, downloadFile } from '@/platform/files';
import { requestMediaLibraryPermission } from '@/platform/mediaLibrary';

import { notesFileName } from './sermonLinks';

type Toast = (type: ToastRequest['type'], duration: number, message: string) => void;

export const PDF_TYPE = 'application/pdf';

/**
 * Downloads a sermon's notes into the document directory and opens them in a PDF viewer. The
 * download lands in a temporary file and becomes the notes file only after a 2xx reply.
 */
export async function downloadSermonNotes(notesUrl: string, title: unknown, toast: Toast) {
  toast('info', 10000, 'Downloading notes....');
  try {
    const permission = await requestMediaLibraryPermission();
    if (permission !== 'granted') {
      toast('error', 3500, 'Please grant storage permissions to download files.');
      return;
    }
    if (!/^https?:\/\/[^/\\]+/i.test(notesUrl)) throw new Error('Notes address is not a web link');
    const name = notesFileName(title);
    const address = documentFile(name);
    await downloadFile(notesUrl, address);
    const uri = await contentAddress(address);
    await viewDocument(uri, PDF_TYPE, name);
    toast('success', 3500, 'Sermon notes were downloaded');
  } catch (error) {
    logFailure('Download error:', error);
    toast('error', 3500, 'An error occurred while downloading the document.');
  }
}
