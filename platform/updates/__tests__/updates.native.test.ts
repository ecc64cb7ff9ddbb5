// The Android twin against a mocked expo-updates.
import * as Updates from 'expo-updates';

import { checkForUpdate, fetchUpdate, reloadApp } from '..';

jest.mock('expo-updates', () => ({
  isEnabled: true,
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(),
}));

/**
 * The intersection makes isEnabled writable here, so a test can switch updates off by plain
 * assignment.
 */
const mocked = Updates as jest.Mocked<typeof Updates> & { isEnabled: boolean };

beforeEach(() => {
  // Clearing forgets recorded calls but keeps answers set with mockResolvedValue, so a test that
  // depends on an answer sets its own.
  jest.clearAllMocks();
  // The first test leaves this false; without the reset checkForUpdate would return early in the
  // later tests and never reach the mocked check.
  mocked.isEnabled = true;
});

describe('updates on Android', () => {
  it('a build without an update URL finds nothing and asks nobody', async () => {
    mocked.isEnabled = false;
    expect(await checkForUpdate()).toEqual({ isAvailable: false });
    expect(mocked.checkForUpdateAsync).not.toHaveBeenCalled();
  });

  // The last row is a rollback to the embedded build: isAvailable is false there, so the app is
  // told of no update.
  it.each([
    [{ isAvailable: true, isRollBackToEmbedded: false }, true],
    [{ isAvailable: false, isRollBackToEmbedded: false }, false],
    [{ isAvailable: false, isRollBackToEmbedded: true }, false],
  ])('reads the check %j', async (answer, available) => {
    mocked.checkForUpdateAsync.mockResolvedValue(answer as never);
    expect(await checkForUpdate()).toEqual({ isAvailable: available });
  });

  it('fetches, passes a failure on, and reloads', async () => {
    mocked.fetchUpdateAsync.mockResolvedValueOnce({ isNew: true } as never);
    expect(await fetchUpdate()).toEqual({ isNew: true });
    mocked.fetchUpdateAsync.mockRejectedValueOnce(new Error('offline'));
    await expect(fetchUpdate()).rejects.toThrow('offline');
    await reloadApp();
    expect(mocked.reloadAsync).toHaveBeenCalled();
  });
});
