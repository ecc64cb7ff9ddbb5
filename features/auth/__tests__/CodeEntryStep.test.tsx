/*
 * Runs one set of scenarios against both screens that embed the code step, so their shared
 * behaviour is checked with each screen's own path, countdown and testID. Every test sets up its
 * replies, opens the screen with two tokens in storage, types whole codes, and then compares the
 * visible cells with the requests that were recorded. Replies are registered before the typing
 * that triggers them, because a sixth digit starts the check by itself.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { StyleSheet, View } from 'react-native';

import { storage, StorageKeys } from '@/platform/storage';
import { appRouter } from '@/core/navigation';

import {
  answer,
  answerOnce,
  headersSent,
  renderAt,
  resetWorld,
  sent as sentRequests,
  textOf,
  tick,
  toastTexts,
  transportFailure,
  verifiedDetails,
} from '../../register/__tests__/registerKit';
import { deferred, FLOW_PARAMS } from './resetFlowKit';

// The two screens built on the code step, with what differs between them.
const SCREENS = [
  {
    name: 'the reset code',
    pathname: '/auth/verify-account',
    params: FLOW_PARAMS,
    testID: 'verifyAccount',
    checkPath: 'authorization/password/verify-otp',
    resendSeconds: 60,
    firstShown: '01:00',
  },
  {
    name: 'the registration code',
    pathname: '/register/verify-otp',
    params: verifiedDetails(),
    testID: 'verifyOtp',
    checkPath: 'authorization/verify-otp',
    resendSeconds: 90,
    firstShown: '01:30',
  },
] as const;
/**
 * The union of the table's rows, so the helpers follow the table when a row is changed or added.
 */
type Screen = (typeof SCREENS)[number];

/**
 * Bodies for one path in the order they were sent. Comparing the whole list therefore checks
 * number, order and content together, and an unwanted extra request fails the test.
 */
const sent = (path: string) =>
  sentRequests()
    .filter((request) => request.path === path)
    .map(({ body }) => body);

/**
 * Stores two distinguishable tokens before the screen opens, so that the resend test can tell
 * which of them travels. The screen is pushed on top of an opener route, and the params are spread
 * so that a run gets its own copy of the row's values.
 */
async function open(screenUnderTest: Screen) {
  await storage.setItem(StorageKeys.verifyOtpToken, 'otp-1');
  await storage.setItem(StorageKeys.resetPasswordToken, 'rst-1');
  renderAt('/opener', undefined, { opener: () => <View testID="opener" /> });
  act(() =>
    appRouter.push({ pathname: screenUnderTest.pathname, params: { ...screenUnderTest.params } }),
  );
  await tick();
  expect(screen.getByTestId(screenUnderTest.testID)).toBeTruthy();
}

/**
 * Replaces the whole field value, as changeText does, rather than adding a digit. The async act
 * and the tick let the check that a complete code starts run on before the caller asserts.
 */
async function type(code: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('otp.input'), code);
  });
  await tick();
}

/**
 * A cell without a digit adds nothing, so a five-digit entry reads as five characters.
 */
const shownCode = () =>
  Array.from({ length: 6 }, (_, index) => textOf(`otp.cell.${index}.text`)).join('');
/**
 * The style may be a nested array; flattening it yields the color that finally applies.
 */
const cellColor = () => StyleSheet.flatten(screen.getByTestId('otp.cell.0.text').props.style).color;

beforeEach(async () => {
  await resetWorld();
});
afterEach(() => jest.restoreAllMocks());

describe.each(SCREENS)('the code step of $name', (screenUnderTest) => {
  it('ignores edits while a code is being checked, and takes them again once it is refused', async () => {
    // The reply is held back, which keeps the check under way while the next edits arrive.
    const reply = deferred<unknown>();
    answerOnce(screenUnderTest.checkPath, reply.promise);
    await open(screenUnderTest);
    await type('111111');
    await type('11111');
    // A different complete code: had the edits been accepted, this one would have started a second
    // request as well as changed the cells.
    await type('111112');
    expect(shownCode()).toBe('111111');
    expect(sent(screenUnderTest.checkPath)).toEqual([{ otpCode: '111111' }]);

    await act(async () => reply.resolve({ status: 'error', message: 'Invalid OTP code' }));
    await tick();
    expect(cellColor()).toBe('red');
    // the refused code stays on screen; nothing typed during the check is sent afterwards
    expect(sent(screenUnderTest.checkPath)).toHaveLength(1);

    answer(screenUnderTest.checkPath, { status: 'error', message: 'Invalid OTP code' });
    // Shortening the refused code to five digits must not send anything; only completing it again
    // starts the second check.
    await type('11111');
    expect(shownCode()).toBe('11111');
    await type('111112');
    expect(sent(screenUnderTest.checkPath)).toEqual([{ otpCode: '111111' }, { otpCode: '111112' }]);
  });

  it('opens the entry again after a check that got no reply', async () => {
    answerOnce(screenUnderTest.checkPath, transportFailure());
    await open(screenUnderTest);
    await type('123456');
    // Looks at the last toast, since earlier ones may have been shown while the check ran.
    expect(toastTexts().at(-1)).toBe('Failed to verify OTP Code');
    answer(screenUnderTest.checkPath, { status: 'error', message: 'Invalid OTP code' });
    await type('12345');
    await type('654321');
    expect(shownCode()).toBe('654321');
    expect(sent(screenUnderTest.checkPath)).toEqual([{ otpCode: '123456' }, { otpCode: '654321' }]);
  });

  it('offers the resend after its countdown, sends it with the code token and counts down again', async () => {
    answer('authorization/resend-otp', { status: 'success', data: { otpToken: 'otp-2' } });
    await open(screenUnderTest);
    expect(textOf('countdown.text')).toBe(screenUnderTest.firstShown);
    // Stops one second short of the end: 60 s advances 59000 ms and 90 s advances 89000 ms, and
    // both must read 00:01 with no resend on offer yet.
    await tick(screenUnderTest.resendSeconds * 1000 - 1000);
    expect(textOf('countdown.text')).toBe('00:01');
    expect(screen.queryByTestId(`${screenUnderTest.testID}.resend`)).toBeNull();
    await tick(1000);

    await act(async () => {
      fireEvent.press(screen.getByTestId(`${screenUnderTest.testID}.resend`));
    });
    await tick();
    expect(sent('authorization/resend-otp')).toEqual([
      expect.objectContaining({ userName: screenUnderTest.params.userName }),
    ]);
    // the code token alone, never the reset token
    const resend = headersSent().filter(({ path }) => path === 'authorization/resend-otp');
    // The header holds the token that was stored when the resend went out; the reply then replaces
    // it with otp-2 in storage.
    expect(resend.map(({ headers }) => headers.Authorization)).toEqual(['Bearer otp-1']);
    expect(JSON.stringify(resend)).not.toMatch(/rst-1/);
    expect(await storage.getItem(StorageKeys.verifyOtpToken)).toBe('otp-2');
    // The countdown starts again from its full length, which also takes the resend away until it
    // has run out once more.
    expect(textOf('countdown.text')).toBe(screenUnderTest.firstShown);
    expect(screen.queryByTestId(`${screenUnderTest.testID}.resend`)).toBeNull();
  });
});
