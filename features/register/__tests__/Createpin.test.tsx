/*
 * Tests the last registration step, from the number pad to the multipart request, the outcome
 * sheet and the move to the login. open() walks through the real password step first, because the
 * PIN step takes the password from the flow. Typing the fourth digit sends the registration; the
 * confirm key and Next send it too when four digits stand and no request is running. The default
 * reply is a success, and tests override it with answerOnce or hold it back with heldReplies to
 * look at the sheet in between. Animations are recorded in the shared mounts array and photo reads
 * go to a mocked fetch.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { View } from 'react-native';

import { failureAnimation, successAnimation } from '@/components/animations';
import { mounts } from '@/components/__tests__/lottieStandIn';
import { Text } from '@/components/Text';
import { errorReportsDriver } from '@/platform/errorReports/driver';
import { defaultPhotoJpeg } from '@/platform/imagePicker';
import { imagePickerDriver } from '@/platform/imagePicker/driver';
import { storage, StorageKeys } from '@/platform/storage';
import { appRouter } from '@/core/navigation';

import {
  answer,
  answerOnce,
  deferred,
  headersSent,
  httpRefusal,
  press,
  renderAt,
  resetWorld,
  sent as sentRequests,
  textOf,
  tick,
  toasts,
  toastTexts,
  transportFailure,
  verifiedDetails,
} from './registerKit';

// babel-jest lifts this call above the imports, so the factory has to use require instead of an
// imported name. It loads the same module that mounts comes from, which is how the tests see the
// animations the screen plays.
jest.mock('lottie-react-native', () => require('@/components/__tests__/lottieStandIn'));

const PASSWORD = 'Kente#2026';
/**
 * The mocked fetch serves these bytes as the photo, and the form test compares the uploaded file
 * with them.
 */
const PHOTO_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

const REGISTER = 'authorization/register';
const registrations = () => sentRequests().filter(({ path }) => path === REGISTER);

/** Holds the replies of the next registrations until the test lets each go, in order. */
function heldReplies() {
  // Five replies are queued up front and each answer() settles the oldest one left. A sixth
  // answer() would throw, because shift() then returns undefined.
  const held = Array.from({ length: 5 }, () => deferred<unknown>());
  for (const reply of held) answerOnce(REGISTER, reply.promise);
  return {
    async answer(reply: unknown) {
      held.shift()!.resolve(reply);
      await tick();
    },
  };
}
const ok = { status: 'success', message: 'Account was created successfully' };
const refused = (message: string) => ({ status: 'error', message });

/**
 * Each digit is awaited before the next, so every press sees the PIN left by the one before it.
 */
async function typePin(digits: string) {
  for (const digit of digits) await press(`numpad.key.${digit}`);
}

const cells = () => [0, 1, 2, 3].map((at) => textOf(`createPin.cell.${at}.text`));
/**
 * All states present are collected rather than the first, so ['loading'] also proves that no other
 * state is shown, and [] that the sheet has no content.
 */
const sheetState = () =>
  (['loading', 'success', 'failed'] as const).filter(
    (state) => screen.queryByTestId(`createPin.sheet.${state}`) !== null,
  );

/** The church step's parameters; the photo is one the app made unless `profileUri` is given. */
async function linkedDetails(overrides: Record<string, string | undefined> = {}) {
  return {
    ...verifiedDetails({ profileUri: await defaultPhotoJpeg() }),
    churchCode: 'CH-002',
    ...overrides,
  };
}

function LoginStandIn() {
  return <Text testID="login.params">{JSON.stringify(useLocalSearchParams())}</Text>;
}

/** Through the password step, as the member does, to the PIN step. */
async function open(params: Record<string, string | undefined>) {
  const rendered = renderAt('/opener', undefined, {
    opener: () => <View testID="opener" />,
    'auth/login': LoginStandIn,
  });
  act(() => appRouter.push({ pathname: '/register/create-password', params }));
  await tick();
  fireEvent.changeText(screen.getByTestId('createPassword.password.input'), PASSWORD);
  fireEvent.changeText(screen.getByTestId('createPassword.confirmPassword.input'), PASSWORD);
  await press('progress.next');
  expect(rendered.getPathname()).toBe('/register/create-pin');
  return rendered;
}

beforeEach(async () => {
  await resetWorld();
  answer(REGISTER, ok);
  mounts.length = 0;
  jest
    .spyOn(global, 'fetch')
    .mockImplementation(async () => new Response(new Blob([PHOTO_BYTES], { type: 'image/png' })));
});
afterEach(() => jest.restoreAllMocks());

describe('create PIN: the pad', () => {
  it('shows the digits in clear, ignores a fifth and a delete on an empty PIN', async () => {
    // Holding the reply keeps the request started by the fourth digit open, so the cells are read
    // before any outcome. The last line of the test then settles it.
    const replies = heldReplies();
    await open(await linkedDetails());
    await press('numpad.key.delete');
    expect(cells()).toEqual(['', '', '', '']);
    await typePin('70');
    expect(cells()).toEqual(['7', '0', '', '']);
    // From 7 0 the delete leaves 7, and 3, 9 and 5 fill the remaining cells.
    await press('numpad.key.delete');
    await typePin('395');
    expect(cells()).toEqual(['7', '3', '9', '5']);
    await press('numpad.key.1');
    expect(cells()).toEqual(['7', '3', '9', '5']);
    await replies.answer(refused('no'));
  });

  // Three digits do not start a request by themselves, so both ways of asking for one are tried.
  it.each([['numpad.key.confirm'], ['progress.next']])(
    'with three digits, %s asks for four and sends nothing',
    async (key) => {
      await open(await linkedDetails());
      await typePin('123');
      await press(key);
      expect(toasts().at(-1)).toEqual({
        type: 'error',
        duration: 3500,
        message: 'You need to have 4 digit pin',
        position: 'bottom',
      });
      // Looks at requests to any path, not just the registrations.
      expect(sentRequests()).toEqual([]);
      expect(sheetState()).toEqual([]);
    },
  );

  it('sends once at the fourth digit, and nothing more while that request runs', async () => {
    const replies = heldReplies();
    await open(await linkedDetails());
    await typePin('2580');
    expect(registrations()).toHaveLength(1);
    expect(sheetState()).toEqual(['loading']);
    expect(screen.getByText('Creating Account')).toBeTruthy();
    expect(screen.getByText('Please wait as we are working on your account')).toBeTruthy();
    expect(screen.getByTestId('loader')).toBeTruthy();

    await press('numpad.key.confirm');
    await press('progress.next');
    // Delete followed by a digit would make a new fourth digit, which normally sends. The count of
    // one below shows that the pad cannot start a second request while the first is pending.
    await press('numpad.key.delete');
    await press('numpad.key.4');
    expect(registrations()).toHaveLength(1);
    await replies.answer(refused('Username is already taken'));
    expect(sheetState()).toEqual(['failed']);
  });
});

describe('create PIN: the registration form', () => {
  // Entries are kept as an ordered list of pairs, so the comparison also covers the order of the
  // fields and would reveal a duplicate.
  const formOf = (call: { body: unknown }) => [...(call.body as FormData).entries()];

  // A form field holds text, so a guest's absent code arrives as the word 'null'. An empty code is
  // treated the same way and is not sent as ''.
  it.each([
    ['a member', {}, 'GCI-0099'],
    [
      'a guest without a member code',
      { accountType: 'GUEST_ACCOUNT', memberCode: undefined },
      'null',
    ],
    [
      'a guest whose member code is empty',
      { accountType: 'GUEST_ACCOUNT', memberCode: '' },
      'null',
    ],
  ])('carries every field in order for %s', async (_, overrides, memberCode) => {
    const params = await linkedDetails(overrides);
    // Stored before the step opens, so the later check that no header carries the token has a
    // token to look for.
    await storage.setItem(StorageKeys.authToken, 'member-token');
    await open(params);
    await typePin('2580');

    const [call] = registrations();
    // a multipart form, without the member's token
    const [headers] = headersSent().map((request) => request.headers);
    // The pattern is left open at the end because a multipart content type can be followed by its
    // boundary.
    expect(String(headers?.['Content-Type'])).toMatch(/^multipart\/form-data/);
    expect(JSON.stringify(headers)).not.toMatch(/member-token|Bearer/);
    // The photo is taken from the first position and the other nine fields must follow in the
    // listed order.
    const [photo, ...fields] = formOf(call);
    expect(fields).toEqual([
      ['pin', '2580'],
      ['password', PASSWORD],
      ['userName', 'ama'],
      ['churchCode', 'CH-002'],
      ['accountType', params.accountType],
      ['emailAddress', 'ama@example.com'],
      ['phoneNumber', '+233200000001'],
      ['subscriberName', 'Ama Serwaa'],
      ['memberCode', memberCode],
    ]);
    expect(photo[0]).toBe('accountProfile');
    const file = photo[1] as File;
    expect([file.name, file.type]).toEqual(['accountProfile', 'image/jpeg']);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(PHOTO_BYTES);
    expect(global.fetch).toHaveBeenCalledWith(params.profileUri);
  });

  it.each([
    ['a file of the device', 'file:///storage/emulated/0/DCIM/me.jpg'],
    ['a web address', 'https://example.com/me.jpg'],
  ])('never reads %s handed in as the photo: a fresh default picture goes', async (_, uri) => {
    await open(await linkedDetails({ profileUri: uri }));
    await typePin('2580');
    // Takes the address of the first fetch. It must differ from the one handed in and be known to
    // the image picker driver, which shows that the picture was replaced before anything was read.
    const [sent] = (global.fetch as jest.Mock).mock.calls.map(([address]) => address);
    expect(sent).not.toBe(uri);
    expect(imagePickerDriver.describe(sent)).toBeDefined();
    expect(registrations()).toHaveLength(1);
  });
});

describe('create PIN: the outcome', () => {
  it('shows the check, empties the password and opens the login 3000 ms later', async () => {
    const params = await linkedDetails();
    const rendered = await open(params);
    await typePin('2580');
    expect(sheetState()).toEqual(['success']);
    expect(screen.getByText('Account Created')).toBeTruthy();
    // This text is the sheet's own and not the message in the reply `ok`, so it is compared letter
    // by letter.
    expect(textOf('createPin.sheet.message')).toBe('Account was created successfuly');
    expect(mounts).toEqual([{ source: successAnimation, autoPlay: true, loop: false }]);

    // nothing sends again, and no check sends the member back for the emptied password
    await press('numpad.key.confirm');
    expect(registrations()).toHaveLength(1);
    // Stopping one millisecond short and then adding the last one pins the delay to exactly 3000
    // ms; a shorter or longer timer fails one of the two pathname checks.
    await tick(2999);
    expect(rendered.getPathname()).toBe('/register/create-pin');
    await tick(1);
    expect(rendered.getPathname()).toBe('/auth/login');
    // The login gets no parameters at all, so neither the PIN nor the password ends up in its
    // route.
    expect(textOf('login.params')).toBe('{}');
    expect(toastTexts().filter((text) => text.startsWith('Missing required key'))).toEqual([]);

    // the flow holds no password any more: a PIN step opened now is sent to the password step
    act(() => appRouter.push({ pathname: '/register/create-pin', params }));
    await tick();
    expect(toastTexts()).toContain('Missing required key: password');
    expect(rendered.getPathname()).toBe('/register/create-password');
  });

  it('opens the login even when the member went back meanwhile', async () => {
    const rendered = await open(await linkedDetails());
    await typePin('2580');
    // The account already exists at this point, so leaving the PIN step must not cancel the timer
    // that opens the login.
    act(() => appRouter.back());
    await tick();
    expect(rendered.getPathname()).toBe('/register/create-password');
    await tick(3000);
    expect(rendered.getPathname()).toBe('/auth/login');
  });

  it('shows a refusal, and a retry after closing the sheet sends the same PIN and password', async () => {
    const replies = heldReplies();
    await open(await linkedDetails());
    await typePin('2580');
    await replies.answer(refused('Username is already taken'));
    expect(screen.getByText('Creation Failed')).toBeTruthy();
    expect(textOf('createPin.sheet.message')).toBe(
      'Something went Wrong. Username is already taken',
    );

    // Calls the handler the screen gave to the sheet, which is what a swipe or a tap outside would
    // lead to. After it the sheet has no content, but the four digits remain, so the confirm key
    // can send them again.
    act(() => screen.UNSAFE_getByType(BottomSheetModal).props.onDismiss());
    expect(sheetState()).toEqual([]);
    await press('numpad.key.confirm');
    expect(sheetState()).toEqual(['loading']);
    await replies.answer(refused('Username is already taken'));

    // a new PIN: the fourth digit starts the next try
    await press('numpad.key.delete');
    // The PIN goes from 2580 to 258 and then to 2589. The sheet was not closed after the second
    // refusal, and the pad still takes input.
    await press('numpad.key.9');
    await replies.answer(ok);

    // slice(1) drops the photo, which is the first entry, so that the rest can be turned into an
    // object of text fields.
    const sent = registrations().map(({ body }) =>
      Object.fromEntries([...(body as FormData).entries()].slice(1)),
    );
    expect(sent.map(({ pin, password }) => [pin, password])).toEqual([
      ['2580', PASSWORD],
      ['2580', PASSWORD],
      ['2589', PASSWORD],
    ]);
    // each outcome plays its animation afresh
    expect(mounts.map(({ source }) => source)).toEqual([
      failureAnimation,
      failureAnimation,
      successAnimation,
    ]);
    // A refusal is an ordinary answer of the server, so it is shown to the member but not reported
    // as an error.
    expect(errorReportsDriver.reports()).toEqual([]);
  });

  // The last column tells whether an error report is expected. A reply that arrives without a
  // status is shown but not reported; HTTP errors and lost connections are. 403 and 500 have texts
  // of their own, while 502, no connection and a time-out share one.
  it.each([
    [
      'a reply without a known status',
      {},
      'We did not get any response from our server. Contact support team for help',
      false,
    ],
    ['HTTP 403', httpRefusal(403), '403: User Forbidded', true],
    ['HTTP 500', httpRefusal(500), '500: Internal Server Error', true],
    ['HTTP 502', httpRefusal(502), 'Probably check you interenet connectivity', true],
    ['no connection', transportFailure(), 'Probably check you interenet connectivity', true],
    ['a time-out', 'timeout', 'Probably check you interenet connectivity', true],
  ])('shows %s as a failure', async (_, outcome, message, reported) => {
    // Applies to the first request; the second one at the end of the test gets the standing
    // success from beforeEach.
    answerOnce(REGISTER, outcome);
    await open(await linkedDetails());
    await typePin('2580');
    expect(sheetState()).toEqual(['failed']);
    expect(textOf('createPin.sheet.message')).toBe(`Something went Wrong. ${message}`);
    const reports = errorReportsDriver.reports();
    expect(reports).toHaveLength(reported ? 1 : 0);
    if (reported) {
      expect(reports[0]).toMatchObject({
        source: 'CREATE PIN',
        level: 'HIGH',
        action: 'Create pin and registration',
      });
      // The failed request carried both the password and the PIN, so neither may turn up in the
      // report, nor in the console output checked next.
      expect(JSON.stringify(reports)).not.toMatch(/Kente|2580/);
      expect(JSON.stringify((console.error as jest.Mock).mock.calls)).not.toMatch(/Kente|2580/);
    }
    // nothing was cleared: the same PIN goes again
    await press('progress.next');
    expect(sheetState()).toEqual(['success']);
  });
});
