/*
 * Tests the PIN and password rules as pure functions and `followLastRoute` against a stub router.
 * `typeInto` replays keystrokes through `handlePinInput`, passing each result on as the next
 * input, and the outcome is judged twice: by the message shown and by what `canChangePin` allows.
 * The password cases do the same with the mismatch line and the button rule. The route cases check
 * whether the pending route is removed, whether a target is pushed, and in which order.
 */
import { storage, StorageKeys } from '@/platform/storage';
import type { AppRouter } from '@/core/navigation';

import {
  canChangePassword,
  canChangePin,
  followLastRoute,
  handlePinInput,
  NO_PIN_MESSAGE,
  passwordMismatch,
  type PinField,
  type PinFields,
  validatePin,
} from '../securityRules';

const EMPTY: PinFields = { oldPin: '', newPin: '', confirmPin: '' };

/** Types the steps in order and gives what the sheet then holds. */
function typeInto(steps: [PinField, string][]) {
  let state = { fields: EMPTY, message: NO_PIN_MESSAGE };
  for (const [which, text] of steps)
    state = handlePinInput(state.fields, state.message, text, which);
  return state;
}

describe('PIN rules', () => {
  // The first rule that fails gives the message: `12a4` has the right length but is stopped at the
  // digits test, and the empty text fails without any message.
  it.each([
    ['', undefined, false],
    ['12a4', 'PIN must contain only numbers', false],
    ['123', 'PIN must be exactly 4 digits', false],
    ['12345', 'PIN must be exactly 4 digits', false],
    ['1234', 'Valid PIN', true],
  ])('validatePin(%p) → %p', (text, message, isValid) => {
    expect(validatePin(text)).toEqual({ message, isValid });
  });

  // The last two columns can disagree, since the message ignores the old PIN: `111`, `2468`,
  // `2468` reads `PINs match` with the button off. An empty confirmation counts as a mismatch when
  // it is the field edited, but reads `Valid PIN` when a valid new PIN is typed beside it.
  it.each<[string, [PinField, string][], string | undefined, boolean]>([
    [
      'a valid new PIN not yet confirmed',
      [
        ['old', '1111'],
        ['new', '2468'],
      ],
      'Valid PIN',
      false,
    ],
    [
      'one digit off',
      [
        ['old', '1111'],
        ['new', '2468'],
        ['confirm', '2469'],
      ],
      'PINs do not match',
      false,
    ],
    [
      'the same PIN',
      [
        ['old', '1111'],
        ['new', '2468'],
        ['confirm', '2468'],
      ],
      'PINs match',
      true,
    ],
    [
      'a short old PIN',
      [
        ['old', '111'],
        ['new', '2468'],
        ['confirm', '2468'],
      ],
      'PINs match',
      false,
    ],
    [
      'a new PIN changed after a match',
      [
        ['old', '1111'],
        ['new', '2468'],
        ['confirm', '2468'],
        ['new', '246'],
      ],
      'PIN must be exactly 4 digits',
      false,
    ],
    [
      'a new PIN changed to another valid PIN after a match',
      [
        ['old', '1111'],
        ['new', '2468'],
        ['confirm', '2468'],
        ['new', '2469'],
      ],
      'PINs do not match',
      false,
    ],
    [
      'a new PIN changed back to its confirmation',
      [
        ['old', '1111'],
        ['new', '2468'],
        ['confirm', '2468'],
        ['new', '2469'],
        ['new', '2468'],
      ],
      'PINs match',
      true,
    ],
    [
      'a confirmation typed first, then a new PIN equal to it',
      [
        ['old', '1111'],
        ['confirm', '2468'],
        ['new', '2468'],
      ],
      'PINs match',
      true,
    ],
    [
      'a confirmation emptied after a match',
      [
        ['old', '1111'],
        ['new', '2468'],
        ['confirm', '2468'],
        ['confirm', ''],
      ],
      'PINs do not match',
      false,
    ],
    [
      'a letter among four',
      [
        ['old', '1111'],
        ['new', '24a8'],
      ],
      'PIN must contain only numbers',
      false,
    ],
  ])('%s', (_name, steps, message, enabled) => {
    const { fields, message: shown } = typeInto(steps);
    expect(shown.message).toBe(message);
    expect(canChangePin(fields, false)).toBe(enabled);
  });

  it('keeps the first four characters of a fifth keystroke', () => {
    // `12345` is cut to `1234` before it is validated, so the length message for five digits
    // cannot appear through the input.
    expect(typeInto([['new', '12345']]).fields.newPin).toBe('1234');
    expect(typeInto([['old', '98765']]).fields.oldPin).toBe('9876');
  });

  it('a forgotten PIN needs no old PIN', () => {
    const { fields, message } = typeInto([
      ['new', '2468'],
      ['confirm', '2468'],
    ]);
    expect(message.message).toBe('PINs match');
    // The old PIN is empty, length 0 instead of 4; the `forgotten` flag lifts that condition
    // alone, and the confirmation must still match.
    expect(canChangePin(fields, false)).toBe(false);
    expect(canChangePin(fields, true)).toBe(true);
    expect(canChangePin({ ...fields, confirmPin: '2469' }, true)).toBe(false);
  });
});

describe('password rules', () => {
  // No mismatch does not mean ready: with the new password and confirmation both empty the two are
  // equal, so no line shows, and the button stays off through the filled-field tests.
  it.each<[string, string, string, string, boolean, boolean]>([
    ['all three filled and equal', 'old', 'abc', 'abc', false, true],
    ['a confirmation one character off', 'old', 'abcd', 'abce', true, false],
    ['a confirmation not typed', 'old', 'abc', '', true, false],
    ['no old password', '', 'abc', 'abc', false, false],
    ['no new password', 'old', '', '', false, false],
    ['a new password that meets no criterion is still sent', 'x', 'a', 'a', false, true],
  ])('%s', (_name, oldPassword, newPassword, confirmPassword, mismatch, enabled) => {
    expect(passwordMismatch(newPassword, confirmPassword).show).toBe(mismatch);
    expect(canChangePassword({ oldPassword, newPassword, confirmPassword })).toBe(enabled);
  });
});

describe('followLastRoute', () => {
  const router = () =>
    ({
      push: jest.fn(),
      replace: jest.fn(),
      back: jest.fn(),
      canGoBack: () => true,
    }) as AppRouter & { push: jest.Mock };

  beforeEach(async () => {
    await storage.clear();
    await storage.setItem(StorageKeys.pendingRoute, '{"screen":"events"}');
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });

  // The last column says whether the pending route is removed, which hangs on parsing alone:
  // `null` and a missing screen parse and remove it, `{oops` and an absent value return earlier.
  // The third is the argument expected by `push`, where the number 7 has become the text `7`.
  it.each<[string, string | undefined, unknown, boolean]>([
    [
      'a target with params',
      '{"screen":"media/watch","params":{"id":7}}',
      { pathname: '/(tabs)/media/watch', params: { id: '7' } },
      true,
    ],
    ['a target without params', '{"screen":"events"}', '/(tabs)/events', true],
    ['"null"', 'null', null, true],
    ['no screen', '{"params":{}}', null, true],
    ['not JSON', '{oops', null, false],
    ['absent', undefined, null, false],
    ['a path that is no screen of the app', '{"screen":"//evil.example"}', null, true],
  ])('%s', async (_name, lastRoute, pushed, removed) => {
    const r = router();
    const order: string[] = [];
    r.push.mockImplementation(() => order.push('push'));
    const remove = jest.spyOn(storage, 'removeItem').mockImplementation(async () => {
      order.push('remove');
    });
    await followLastRoute(r, lastRoute);
    expect(remove.mock.calls.length > 0).toBe(removed);
    if (pushed) {
      expect(r.push).toHaveBeenCalledWith(pushed);
      // The removal is awaited first, so the target opens after it has finished.
      expect(order).toEqual(['remove', 'push']);
    } else {
      expect(r.push).not.toHaveBeenCalled();
    }
    // A spy left in place could carry its calls into the next case and spoil the `removed` check.
    remove.mockRestore();
  });
});
