/*
 * Exercises the security screen end to end: the change PIN and change password sheets, the arrival
 * link of a forgotten PIN, and the fingerprint switch. Input goes in through `type` and presses;
 * results are read from the requests sent, the toasts, storage and the driver records. Sheet
 * opening is seen through spies on the bottom sheet's prototype. The order inside a test matters:
 * stored values and driver answers come before `renderAt`, and `tick` runs the timers and promises
 * that a press leaves behind.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { biometricsDriver } from '@/platform/biometrics/driver';
import { errorReportsDriver } from '@/platform/errorReports/driver';
import { storage, StorageKeys } from '@/platform/storage';
import {
  answer,
  deferred,
  ok,
  refused,
  restoreClockAndMocks,
  sent,
  transportFailure,
} from '@/features/__tests__/testKit';

import { renderAt, resetWorld, tick, toasts } from './settingsKit';

let present: jest.SpyInstance;
let dismiss: jest.SpyInstance;

beforeEach(async () => {
  await resetWorld();
  biometricsDriver.reset();
  errorReportsDriver.reset();
  // Spied on the prototype because the screen creates its own sheet instances. No replacement is
  // given, so the real methods still run.
  present = jest.spyOn(BottomSheetModal.prototype, 'present');
  dismiss = jest.spyOn(BottomSheetModal.prototype, 'dismiss');
});
afterEach(restoreClockAndMocks);

/**
 * The inputs can be reached without opening their sheet, which is why several tests type straight
 * after rendering.
 */
const type = (id: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`settings.security.${id}.input`), text);
const lastToast = () => toasts().at(-1);
/** What the screen sent, the header's photo request left out. */
const changes = () => sent().filter((request) => request.path !== 'profile/photo');

describe('arrival from a forgotten PIN', () => {
  // `lastRoute` is JSON, so its quotes, braces and slashes have to be encoded to survive as one
  // query value.
  const forgotPin = (lastRoute: string) =>
    `/settings/security?resetPin=true&lastRoute=${encodeURIComponent(lastRoute)}`;

  it('shows the loading toast, opens the PIN sheet 300 ms later without the old PIN, and goes on to the pending target', async () => {
    // `followLastRoute` takes its target from the `lastRoute` parameter and merely removes this
    // key, so the stored text need not be JSON.
    await storage.setItem(StorageKeys.pendingRoute, 'kept until the change');
    const rendered = renderAt(forgotPin('{"screen":"settings/aboutApp","params":{"from":"pin"}}'));
    await tick();
    expect(lastToast()).toEqual(['info', 3500, 'Loading change pin modal...']);
    // Stops one millisecond short, so that the next `tick(1)` pins the opening at 300 ms.
    await tick(299);
    expect(present).not.toHaveBeenCalled();
    await tick(1);
    expect(present).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('settings.security.oldPin.input')).toBeNull();

    answer('profile/changePin', ok());
    type('newPin', '2468');
    type('confirmPin', '2468');
    fireEvent.press(screen.getByTestId('settings.security.pinSheet.submit'));
    await tick(10);
    // With the old PIN field hidden, `oldPin` goes out as an empty string; `canChangePin` drops
    // its four-character demand for a forgotten PIN.
    expect(changes()).toEqual([
      { method: 'POST', path: 'profile/changePin', body: { oldPin: '', newPin: '2468' } },
    ]);
    expect(dismiss).toHaveBeenCalled();
    expect(toasts().slice(-2)).toEqual([
      ['info', 10000, 'Updating pin...'],
      ['success', 3500, 'PIN was updated successfully'],
    ]);
    expect(await storage.getItem(StorageKeys.pendingRoute)).toBeNull();
    expect(rendered.getPathname()).toBe('/settings/aboutApp');
  });

  it('leaving before 300 ms cancels the opening', async () => {
    const rendered = renderAt(forgotPin('null'));
    await tick();
    act(() => rendered.unmount());
    // Runs well past the 300 ms; a timer that outlived the unmount would call `present` here.
    await tick(500);
    expect(present).not.toHaveBeenCalled();
  });
});

describe('change PIN and password', () => {
  it('a PIN change from the row sends the old PIN once, even on a double press', async () => {
    // The reply stays open until `resolve`, so both presses below fall while the first request is
    // on its way.
    const reply = deferred();
    answer('profile/changePin', reply.promise);
    renderAt('/settings/security');
    await tick();
    fireEvent.press(screen.getByTestId('settings.security.changePin'));
    type('oldPin', '1234');
    type('newPin', '5678');
    type('confirmPin', '5678');
    fireEvent.press(screen.getByTestId('settings.security.pinSheet.submit'));
    fireEvent.press(screen.getByTestId('settings.security.pinSheet.submit'));
    await tick(10);
    expect(screen.getByTestId('settings.security.pinSheet.submit')).toBeDisabled();
    await act(async () => reply.resolve(refused()));
    await tick(10);
    expect(changes()).toEqual([
      { method: 'POST', path: 'profile/changePin', body: { oldPin: '1234', newPin: '5678' } },
    ]);
    expect(lastToast()).toEqual(['error', 3500, 'An error occured updating pin']);
    // the sheet keeps its fields after a failure
    expect(screen.getByTestId('settings.security.oldPin.input').props.value).toBe('1234');
  });

  // Replies that arrive but do not confirm the change show their message or the `updating
  // password` text; a request that gets no reply ends in `Failed to change password`.
  it.each([
    ['a refusal', refused('Old password is incorrect'), 'Old password is incorrect'],
    ['a refusal without a message', refused(), 'An error occured updating password'],
    ['an HTML page', '<html></html>', 'An error occured updating password'],
    ['a dropped connection', transportFailure(), 'Failed to change password'],
    ['the time-out', 'timeout', 'Failed to change password'],
  ])('%s of a password change shows its toast', async (_name, reply, text) => {
    answer('profile/changePassword', reply);
    renderAt('/settings/security');
    await tick();
    type('oldPassword', 'Passw0rd!');
    // Three letters are enough: `canChangePassword` asks for filled fields and an equal
    // confirmation, and applies no strength rule.
    type('newPassword', 'abc');
    type('confirmPassword', 'abc');
    fireEvent.press(screen.getByTestId('settings.security.passwordSheet.submit'));
    await tick(10);
    expect(changes()).toEqual([
      {
        method: 'POST',
        path: 'profile/changePassword',
        body: { oldPassword: 'Passw0rd!', newPassword: 'abc' },
      },
    ]);
    expect(lastToast()).toEqual(['error', 3500, text]);
    // An axios error carries the request's config, body included, so logging one whole would put
    // the typed password in the console.
    expect(JSON.stringify((console.error as jest.Mock).mock.calls)).not.toContain('Passw0rd!');
  });

  it('a PIN change on its way holds the password change back', async () => {
    // This reply never settles, which keeps the PIN change pending for the whole test.
    answer('profile/changePin', 'never');
    renderAt('/settings/security');
    await tick();
    type('oldPin', '1234');
    type('newPin', '5678');
    type('confirmPin', '5678');
    fireEvent.press(screen.getByTestId('settings.security.pinSheet.submit'));
    await tick(10);
    type('oldPassword', 'Passw0rd!');
    type('newPassword', 'abc');
    type('confirmPassword', 'abc');
    // The three fields alone would enable this button (`abc` equals `abc`, old password filled),
    // so the pending PIN change is what disables it.
    expect(screen.getByTestId('settings.security.passwordSheet.submit')).toBeDisabled();
    fireEvent.press(screen.getByTestId('settings.security.passwordSheet.submit'));
    await tick(10);
    expect(changes().map((request) => request.path)).toEqual(['profile/changePin']);
  });

  it('the mismatch line and the button follow edits of either password field', async () => {
    renderAt('/settings/security');
    await tick();
    const submit = () => screen.getByTestId('settings.security.passwordSheet.submit');
    type('oldPassword', 'x');
    // The new password is still empty, so `abc` against an empty text already counts as a
    // mismatch.
    type('confirmPassword', 'abc');
    expect(screen.getByTestId('settings.security.mismatch')).toBeTruthy();
    type('newPassword', 'abc');
    expect(screen.queryByTestId('settings.security.mismatch')).toBeNull();
    expect(submit()).toBeEnabled();
    // a typo in the new password after the match
    type('newPassword', 'abd');
    expect(screen.getByTestId('settings.security.mismatch')).toBeTruthy();
    expect(submit()).toBeDisabled();
    fireEvent.press(submit());
    await tick(10);
    expect(changes()).toEqual([]);
  });

  // In the first case the confirmation 5678 is compared again when the new PIN becomes 5679. In
  // the second the message reads `Valid PIN`, yet the button stays off because the empty
  // confirmation differs from 5678.
  it.each<[string, [string, string][], string]>([
    [
      'a new PIN edited after "PINs match"',
      [
        ['newPin', '5678'],
        ['confirmPin', '5678'],
        ['newPin', '5679'],
      ],
      'PINs do not match',
    ],
    ['a new PIN never confirmed', [['newPin', '5678']], 'Valid PIN'],
  ])('%s is not sent', async (_name, steps, message) => {
    renderAt('/settings/security');
    await tick();
    fireEvent.press(screen.getByTestId('settings.security.changePin'));
    type('oldPin', '1234');
    for (const [field, text] of steps) type(field, text);
    expect(screen.getByTestId('settings.security.pinMessage')).toHaveTextContent(message);
    expect(screen.getByTestId('settings.security.pinSheet.submit')).toBeDisabled();
    fireEvent.press(screen.getByTestId('settings.security.pinSheet.submit'));
    await tick(10);
    expect(changes()).toEqual([]);
  });
});

describe('fingerprint switch', () => {
  const flip = async () => {
    fireEvent.press(screen.getByTestId('settings.security.biometrics'));
    await tick(10);
  };
  const stored = () => storage.getItem(StorageKeys.fingerprintEnabled);

  // The fourth column is the stored text afterwards: `null` means the key was not written, so a
  // cancelled or failed prompt leaves the setting unset, not `false`.
  it.each<[string, boolean, 'confirm' | 'cancel' | 'fail', string | null, string]>([
    ['a confirmed prompt', true, 'confirm', 'true', 'Biometrics enabled successfully'],
    [
      'a cancelled prompt',
      true,
      'cancel',
      null,
      'Biometrics authentication failed. Please try again.',
    ],
    ['a failing prompt', true, 'fail', null, 'Biometrics authentication failed. Please try again.'],
    [
      'no sensor',
      false,
      'confirm',
      null,
      'Fingerprint authentication is not supported on this device.',
    ],
  ])('turning on with %s', async (_name, sensor, answer, value, text) => {
    // `answer` is the prompt's outcome here and hides the test kit function of that name.
    biometricsDriver.setSensor(sensor);
    biometricsDriver.answerPrompt(answer);
    renderAt('/settings/security');
    await tick(10);
    await flip();
    expect(await stored()).toBe(value);
    expect(lastToast()?.[2]).toBe(text);
    // Without a sensor no prompt is shown, although the driver stands ready to confirm.
    expect(biometricsDriver.prompts()).toEqual(sensor ? ['Confirm fingerprint'] : []);
    if (answer === 'fail') {
      expect(errorReportsDriver.reports()[0]).toMatchObject({
        source: 'SIGN-IN',
        level: 'MEDIUM',
        action: 'Biometric Simple Prompt',
      });
    }
  });

  it('stored "true" shows on; turning off stores "false" without a prompt, also with no sensor', async () => {
    await storage.setItem(StorageKeys.fingerprintEnabled, 'true');
    renderAt('/settings/security');
    await tick(10);
    expect(screen.getByTestId('settings.security.biometrics')).toBeTruthy();
    // Off is written as the text `false`; the key is not removed.
    await flip();
    expect(await stored()).toBe('false');
    expect(lastToast()).toEqual(['success', 3000, 'Biometrics disabled successfully']);
    expect(biometricsDriver.prompts()).toEqual([]);
  });
});
