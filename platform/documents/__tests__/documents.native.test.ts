// The Android twin against stand-ins of expo-file-system and expo-intent-launcher.
import { startActivityAsync } from 'expo-intent-launcher';

import { contentAddress, viewDocument } from '..';

/**
 * The mock prefix lets Jest's lifted factory below refer to this set. It is read inside a getter,
 * by which time it has been initialised.
 */
const mockFiles = new Set<string>();

jest.mock('expo-file-system', () => ({
  File: class {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    get contentUri() {
      return this.uri.replace('file:///data/files/', 'content://app.vestrio.files/');
    }
  },
}));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));
const start = startActivityAsync as jest.Mock;

// Both the file set and the launcher's behaviour outlive a test, so each is emptied here.
afterEach(() => {
  mockFiles.clear();
  start.mockReset();
});

describe('documents on Android', () => {
  it('gives the content address of an existing file, its query ignored', async () => {
    mockFiles.add('file:///data/files/Faith - Notes.pdf');
    // The set holds the path without '?t=1', so the lookup succeeds just when contentAddress
    // strips the query before building the File. The spaces in the name must come through
    // unchanged.
    await expect(contentAddress('file:///data/files/Faith - Notes.pdf?t=1')).resolves.toBe(
      'content://app.vestrio.files/Faith - Notes.pdf',
    );
    // This path was not added to the set, so exists is false and contentAddress rejects instead of
    // returning an address nobody can open.
    await expect(contentAddress('file:///data/files/missing.pdf')).rejects.toThrow();
  });

  it('opens the viewer with the VIEW action, the type and read permission', async () => {
    start.mockResolvedValue({ resultCode: 0 });
    await viewDocument('content://app.vestrio.files/a.pdf', 'application/pdf', 'a.pdf');
    // The file name argument is not part of the intent. Flag 1 is GRANT_READ_URI_PERMISSION,
    // without which another app could not read the content address.
    expect(start).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://app.vestrio.files/a.pdf',
      type: 'application/pdf',
      flags: 1,
    });
  });

  it('passes on a viewer that cannot be started', async () => {
    // viewDocument awaits the launcher without a catch, so its error reaches the caller with the
    // message intact.
    start.mockRejectedValue(new Error('No Activity found'));
    await expect(viewDocument('content://x/a.pdf', 'application/pdf', 'a.pdf')).rejects.toThrow(
      'No Activity found',
    );
  });
});
