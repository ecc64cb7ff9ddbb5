/*
 * Opens the reset-password screen by URL against scripted service replies and checks the password
 * checklist, the mismatch line, the outcome of Continue and the parameters the route requires.
 * Each test starts with a reset token in storage, sets a reply with answer where the service is to
 * be reached, and only then opens the screen and types. Presses of Continue are judged by the
 * requests recorded, the toasts shown and whether the stored token survives. Delayed navigation is
 * checked by moving time with tick to just before and exactly at the expected moment.
 */
import { screen } from 'expo-router/testing-library';

import { storage, StorageKeys } from '@/platform/storage';

import {
  answer,
  answerOnce,
  consoleText,
  headersSent,
  httpRefusal,
  lastToast,
  renderAt,
  resetWorld,
  sentTo,
  tick,
  toasts,
} from './authTestKit';
import { deferred, FLOW_PARAMS, press, reports, type, urlWith } from './resetFlowKit';

const RESET = 'authorization/password/reset';
const resets = () => sentTo(RESET);

/**
 * A missing parameter leads to another screen, so the caller names in `shows` the test id to wait
 * for. The closing tick gives work still pending after the first render a chance to finish before
 * the test acts.
 */
async function openReset(params: Record<string, string> = FLOW_PARAMS, shows = 'resetPassword') {
  const rendered = renderAt(urlWith('/auth/reset-password', params));
  await screen.findByTestId(shows);
  await tick();
  return rendered;
}

const typePassword = (text: string) => type('resetPassword.password.input', text);
const typeConfirmation = (text: string) => type('resetPassword.confirmPassword.input', text);

/** The checklist lines shown, each with whether it is met; null when the checklist is hidden. */
function checklist(): Record<string, boolean> | null {
  if (!screen.queryByTestId('passwordChecklist')) return null;
  const lines: Record<string, boolean> = {};
  for (const flag of ['length', 'uppercase', 'lowercase', 'number', 'specialChar']) {
    // getByTestId throws when a line is absent, so a visible checklist must hold all five lines.
    // The state is read from the accessibility props, not from a colour or an icon.
    lines[flag] = screen.getByTestId(`passwordChecklist.${flag}`).props.accessibilityState.checked;
  }
  return lines;
}

/**
 * queryByTestId gives null instead of throwing, which lets the tests assert that the line is
 * absent.
 */
const mismatchLine = () => screen.queryByTestId('resetPassword.mismatch');

beforeEach(async () => {
  await resetWorld();
  // Must be stored before the screen sends anything: the tests expect it as "Bearer rst-1" in the
  // header and check whether this key is dropped or kept afterwards.
  await storage.setItem(StorageKeys.resetPasswordToken, 'rst-1');
});
afterEach(() => jest.restoreAllMocks());

describe('checklist', () => {
  it('shows from the first character, hides once all five are met and comes back on a broken one', async () => {
    await openReset();
    expect(checklist()).toBeNull();

    await typePassword('a');
    expect(checklist()).toEqual({
      length: false,
      uppercase: false,
      lowercase: true,
      number: false,
      specialChar: false,
    });

    // Nine characters with P, lower-case letters, 0 and ! meet all five rules, so the list
    // disappears instead of showing five checked lines.
    await typePassword('Passw0rd!');
    expect(checklist()).toBeNull();

    // Without the 0 the text is still eight characters long, so length holds and the number line
    // alone is unmet.
    await typePassword('Passwrd!');
    expect(checklist()).toEqual({
      length: true,
      uppercase: true,
      lowercase: true,
      number: false,
      specialChar: true,
    });

    // An emptied field counts as untouched, not as five broken rules. The single Z then shows that
    // the flags are worked out from the current text: lowercase, met a moment ago, is false again.
    await typePassword('');
    expect(checklist()).toBeNull();
    await typePassword('Z');
    expect(checklist()).toEqual({
      length: false,
      uppercase: true,
      lowercase: false,
      number: false,
      specialChar: false,
    });
  });
});

describe('mismatch line', () => {
  it('follows edits of the confirmation only', async () => {
    answer(RESET, { status: 'success' });
    await openReset();
    // The password is still empty here, so any confirmation text differs from it and the line
    // appears.
    await typeConfirmation('Secret1!');
    expect(mismatchLine()).toHaveTextContent('Passwords do not match');

    // The two texts are now equal, yet the line stays, because an edit of the password does not
    // recompute it.
    await typePassword('Secret1!');
    expect(mismatchLine()).toHaveTextContent('Passwords do not match');
    // Continue compares the current texts, not the line
    await press('resetPassword.continue');
    expect(resets()).toHaveLength(1);

    // Dropping the last character makes the texts differ, and typing it again makes them equal;
    // both edits are made in the confirmation, so the line follows each time.
    await typeConfirmation('Secret1');
    expect(mismatchLine()).not.toBeNull();
    await typeConfirmation('Secret1!');
    expect(mismatchLine()).toBeNull();
  });
});

describe('Continue', () => {
  // Two empty fields are equal to each other, so comparing them is not enough and emptiness must
  // be refused as well. The last row differs only in the case of the first letter, which makes the
  // comparison case-sensitive.
  it.each([
    ['both fields empty', '', ''],
    ['an empty new password', '', 'x'],
    ['a differing confirmation', 'Secret1!', 'secret1!'],
  ])(
    'with %s shows the info toast, then at once the refusal, and sends nothing',
    async (_n, pw, confirm) => {
      await openReset();
      await typePassword(pw);
      await typeConfirmation(confirm);
      await press('resetPassword.continue');
      // Comparing the whole list fixes the order and the number of toasts, so a third one would
      // fail the test.
      expect(toasts()).toEqual([
        { type: 'info', duration: 10000, message: 'Changing password...', position: 'bottom' },
        {
          type: 'error',
          duration: 3000,
          message: 'Passwords do not match or are missing',
          position: 'bottom',
        },
      ]);
      expect(resets()).toEqual([]);
    },
  );

  it('sends a weak password too: the checklist never blocks', async () => {
    answer(RESET, { status: 'success' });
    await openReset();
    await typePassword('a');
    await typeConfirmation('a');
    await press('resetPassword.continue');
    expect(resets()).toEqual([{ method: 'POST', path: RESET, body: { password: 'a' } }]);
    // with the reset token alone
    expect(headersSent().map(({ headers }) => headers.Authorization)).toEqual(['Bearer rst-1']);
  });

  it('on success drops the reset token and opens the login 3000 ms later, without parameters', async () => {
    answer(RESET, { status: 'success', message: 'Password was reset' });
    const rendered = await openReset();
    await typePassword('N3w-Secret');
    await typeConfirmation('N3w-Secret');
    await press('resetPassword.continue');

    expect(lastToast()).toEqual({
      type: 'success',
      duration: 3500,
      message: 'Password was changed successfully',
      position: 'bottom',
    });
    // The token is already gone while the success toast shows, before the screen changes.
    expect(await storage.getItem(StorageKeys.resetPasswordToken)).toBeNull();
    // Stopping at 2999 ms and then adding 1 ms pins the delay to exactly 3000 ms.
    await tick(2999);
    expect(rendered.getPathname()).toBe('/auth/reset-password');
    await tick(1);
    // This path includes the query string, so a bare "/auth/login" means that no parameter came
    // along. The router state is searched next because a password could also sit in the parameters
    // of a route lower in the stack.
    expect(rendered.getPathnameWithParams()).toBe('/auth/login');
    expect(JSON.stringify(rendered.getRouterState())).not.toContain('N3w-Secret');
  });

  // An "error" reply shows the service's own message. Of the failures listed, 401, 403 and 504
  // have their own texts, while 502 and a missing reply share the general one.
  it.each([
    [
      'a refusal',
      'Verify the OTP code first',
      { status: 'error', message: 'Verify the OTP code first' },
    ],
    [
      'an unexpected status',
      'An error occurred on our side. Contact support team',
      { status: 'nope' },
    ],
    ['HTTP 401', '401: User Not authorized', httpRefusal(401)],
    ['HTTP 403', '403: User Forbidden', httpRefusal(403)],
    ['HTTP 504', '504: Gateway Timeout', httpRefusal(504)],
    ['HTTP 502', 'An error occurred setting new password', httpRefusal(502)],
    [
      'no reply',
      'An error occurred setting new password',
      Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }),
    ],
  ])('on %s shows %j and keeps the fields and the token', async (_name, text, reply) => {
    answer(RESET, reply);
    const rendered = await openReset();
    await typePassword('N3w-Secret');
    await typeConfirmation('N3w-Secret');
    await press('resetPassword.continue');
    expect(lastToast()).toEqual({
      type: 'error',
      duration: 3500,
      message: text,
      position: 'bottom',
    });
    expect(await storage.getItem(StorageKeys.resetPasswordToken)).toBe('rst-1');
    expect(screen.getByTestId('resetPassword.password.input').props.value).toBe('N3w-Secret');
    // Waits longer than the 3000 ms of the success path, so a navigation scheduled by mistake
    // would have happened by now.
    await tick(5000);
    expect(rendered.getPathname()).toBe('/auth/reset-password');
  });

  it('reports a failed reset with level HIGH, without the password', async () => {
    answer(RESET, httpRefusal(500, 'Boom'));
    await openReset();
    await typePassword('N3w-Secret');
    await typeConfirmation('N3w-Secret');
    await press('resetPassword.continue');
    // The report is compared whole, not with objectContaining, so an added field such as the
    // request body would fail here.
    expect(reports()).toEqual([
      {
        source: 'RESET PASSWORD',
        level: 'HIGH',
        action: 'Setting New Password',
        error: {
          message: 'Request failed with status code 500',
          status: 500,
          serverMessage: 'Boom',
        },
      },
    ]);
    expect(consoleText()).not.toMatch(/N3w-Secret|rst-1|Bearer/);
  });

  it('ignores presses while a reset runs and after it succeeded', async () => {
    // Holding the reply back keeps the first request open, so that the second press falls while it
    // is still running.
    const reply = deferred<unknown>();
    answerOnce(RESET, reply.promise);
    const rendered = await openReset();
    await typePassword('N3w-Secret');
    await typeConfirmation('N3w-Secret');
    await press('resetPassword.continue');
    await press('resetPassword.continue');
    reply.resolve({ status: 'success' });
    await tick();
    // The reset has succeeded but the login opens only after 3000 ms. This third press falls in
    // that gap and must not send the password again.
    await press('resetPassword.continue');
    expect(resets()).toHaveLength(1);
    await tick(3000);
    expect(rendered.getPathname()).toBe('/auth/login');
  });
});

describe('required parameters', () => {
  it.each(['userName', 'contactInfo'])(
    'without %s names it and opens the forgotten password',
    async (key) => {
      const params: Record<string, string> = { ...FLOW_PARAMS };
      // Deleting the key removes it from the URL altogether, which is not the same as an empty
      // value: the next test passes an empty contactInfo and stays on the screen.
      delete params[key];
      const rendered = await openReset(params, 'forgotPassword');
      expect(toasts()).toContainEqual({
        type: 'error',
        duration: 3000,
        message: `Missing required key: ${key}`,
        position: 'bottom',
      });
      expect(rendered.getPathname()).toBe('/auth/forgot-password');
    },
  );

  it('needs nothing else of the flow', async () => {
    // Only the presence of these two keys counts; the empty contactInfo is accepted and no toast
    // appears.
    const rendered = await openReset({ userName: 'grace', contactInfo: '' });
    expect(rendered.getPathname()).toBe('/auth/reset-password');
    expect(toasts()).toEqual([]);
  });
});
