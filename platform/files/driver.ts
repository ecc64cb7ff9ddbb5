// Test driver of the web file store; imported only by the test hooks and tests.
import { withoutQuery } from './types';
import { backend, filesStandIn, objectUrls, retiredUrls, toBlob, versions, write } from './standIn';

function blobText(blob: Blob): Promise<string> {
  if (typeof blob.text === 'function') return blob.text();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob);
  });
}

export const filesDriver = {
  /** Puts a file at `address`, as if it had been downloaded. */
  seed(address: string, content: string | Uint8Array | Blob, type = 'image/png'): Promise<void> {
    return write(address, toBlob(content, type));
  },
  read(address: string): Promise<Blob | null> {
    return backend.get(withoutQuery(address));
  },
  async readText(address: string): Promise<string | null> {
    const blob = await backend.get(withoutQuery(address));
    return blob ? blobText(blob) : null;
  },
  /** Addresses of every stored file. */
  list(): Promise<string[]> {
    return backend.keys();
  },
  /** Makes the next fileInfo() call fail. */
  failNextInfo(error: Error = new Error('File system unavailable')): void {
    filesStandIn.failNextInfo = error;
  },
  async reset(): Promise<void> {
    filesStandIn.failNextInfo = null;
    for (const { url } of [...objectUrls.values(), ...retiredUrls.values()]) {
      URL.revokeObjectURL(url);
    }
    objectUrls.clear();
    retiredUrls.clear();
    versions.clear();
    await backend.clear();
  },
};
