/*
 * Drives the account details screen through its real route, from typing and photo picking to the
 * verification request and the move to the code step. Each test queues a server answer or a picker
 * result first, then acts, then checks the requests, toasts, stored token, reports and route. The
 * helpers here fill and press the form, while the kit supplies the replies and the clock. A queued
 * answer has to be in place before the press that uses it.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Image } from 'expo-image';

import { errorReportsDriver } from '@/platform/errorReports/driver';
import { isAppProducedPhoto } from '@/platform/imagePicker';
import { imagePickerDriver } from '@/platform/imagePicker/driver';
import { storage, StorageKeys } from '@/platform/storage';

import {
  answer,
  headersSent,
  httpRefusal,
  lastToast,
  pushOverOpener,
  resetWorld,
  sent,
  tick,
  toasts,
  toastTexts,
  transportFailure,
} from './registerKit';

const VERIFY = 'authorization/verify-account';
/**
 * Narrows the requests to this one path, so others sent by the app do not disturb the counts.
 */
const verifications = () => sent().filter(({ path }) => path === VERIFY);

const FIELDS = {
  userName: 'accountDetails.userName.input',
  subscriberName: 'accountDetails.subscriberName.input',
  phoneNumber: 'accountDetails.phoneNumber.input',
  emailAddress: 'accountDetails.emailAddress.input',
};

/**
 * The default for fill, with all four fields present, so a test that calls fill() gets past the
 * required checks.
 */
const typed = {
  userName: 'ama',
  subscriberName: 'Ama Serwaa',
  phoneNumber: '+233200000001',
  emailAddress: 'ama@example.com',
};

/**
 * An accepted reply. Its userId is the masked address, not the typed one, which lets a test tell
 * which of the two reaches the next step.
 */
const challenge = {
  status: 'success',
  message: 'An OTP code was sent to am***@example.com',
  data: { otpToken: 'otp-1', userId: 'am***@example.com', expiryTime: '2026-12-28T14:05:00Z' },
};

async function open(params: Record<string, string> = { accountType: 'MEMBER_ACCOUNT' }) {
  return pushOverOpener({ pathname: '/register/account-details', params });
}

/**
 * Changes just the fields it is given; fill({}) leaves the form untouched.
 */
function fill(values: Partial<typeof typed> = typed) {
  for (const [field, text] of Object.entries(values)) {
    fireEvent.changeText(screen.getByTestId(FIELDS[field as keyof typeof FIELDS]), text);
  }
}

/**
 * The press runs inside an async act so that state updates from its promises are applied, and the
 * tick then lets the remaining work settle before a test looks.
 */
async function next() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('progress.next'));
  });
  await tick();
}

/** The address the photo view shows, or null for the bundled placeholder. */
function shownPhoto(): string | null {
  // Searches by component type because the source prop is read as the screen passed it to Image. A
  // bundled picture is a number there, so it yields null, while a photo is an object with a uri.
  const image = screen
    .UNSAFE_getAllByType(Image)
    .find((node) => node.props.testID === 'accountDetails.photo.image');
  const source = image?.props.source as { uri?: string } | number;
  return typeof source === 'object' ? (source.uri ?? null) : null;
}

async function tapPhoto() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('accountDetails.photo'));
  });
  await tick();
}

beforeEach(async () => {
  await resetWorld();
});
// Undoes the spies of a test so that they do not leak into the next one.
afterEach(() => jest.restoreAllMocks());

describe('account details: the form', () => {
  it('shows the default picture as a JPEG of its own from the start', async () => {
    await open();
    // The default picture is already a file made by the app, not the bundled asset, and has no
    // crop because it was not cut from a larger photo.
    const uri = shownPhoto();
    expect(isAppProducedPhoto(uri)).toBe(true);
    expect(imagePickerDriver.describe(uri!)?.crop).toBeUndefined();
  });

  // Each row fills one more field, which walks through the order of the checks: e-mail, phone,
  // full name, user name.
  it.each([
    ['nothing typed: the e-mail address first, though its input is last', {}, 'Email Address'],
    ['only the e-mail address', { emailAddress: 'a@b.c' }, 'Phone Number'],
    ['e-mail and phone', { emailAddress: 'a@b.c', phoneNumber: '1' }, 'Full Name'],
    [
      'all but the user name',
      { emailAddress: 'a@b.c', phoneNumber: '1', subscriberName: 'A' },
      'User Name',
    ],
  ])('names the first missing field with %s', async (_, values, label) => {
    await open();
    fill(values);
    await next();
    expect(lastToast()).toEqual({
      type: 'error',
      duration: 3000,
      message: `${label} is required`,
      position: 'bottom',
    });
    // A missing field stops the form before any request leaves.
    expect(sent()).toEqual([]);
  });

  // A single blank is not an empty string, so it counts as filled in. The full name is typed as
  // well but is absent from the body.
  it('lets fields of blanks only through, untrimmed, and sends a guest without a member code', async () => {
    answer(VERIFY, challenge);
    await open({ accountType: 'GUEST_ACCOUNT' });
    fill({ userName: ' ', subscriberName: ' ', phoneNumber: ' ', emailAddress: ' ' });
    await next();
    expect(verifications()).toEqual([
      {
        method: 'POST',
        path: VERIFY,
        body: { userName: ' ', emailAddress: ' ', phoneNumber: ' ' },
      },
    ]);
  });

  it('asks for the profile image when the default picture could not be made', async () => {
    // Set before open because the default picture is made as the screen starts; later it would hit
    // a different encode.
    imagePickerDriver.failNextEncode();
    await open();
    expect(shownPhoto()).toBeNull();
    expect(JSON.stringify((console.error as jest.Mock).mock.calls)).toContain(
      'Error initializing default profile image:',
    );
    fill();
    await next();
    expect(lastToast()?.message).toBe('Profile Image is required');
  });
});

describe('account details: the photo', () => {
  // The square takes the shorter side, 768, and is centred on the longer one: (1024 - 768) / 2 =
  // 128 is cut from the left, and nothing from the top.
  it('crops a wide photo of 1024 by 768 to a 768 square from the middle', async () => {
    await open();
    imagePickerDriver.choose({ width: 1024, height: 768 });
    await tapPhoto();
    const uri = shownPhoto()!;
    expect(isAppProducedPhoto(uri)).toBe(true);
    expect(imagePickerDriver.describe(uri)).toEqual({
      width: 768,
      height: 768,
      crop: { originX: 128, originY: 0, side: 768, outputSide: 768 },
    });
  });

  // The last column is the expected toast, null where the member cancelled and nothing should be
  // said. The answer parameter here is the picker action of the row and hides the imported answer.
  it.each([
    ['cancelled', () => imagePickerDriver.cancel(), null],
    ['answered with an error', () => imagePickerDriver.reportError(), 'Error selecting image'],
    [
      'handed a photo that cannot be copied',
      () => {
        imagePickerDriver.failNextEncode();
        imagePickerDriver.choose({ width: 640, height: 640 });
      },
      'Failed to select image',
    ],
  ])('keeps the current photo when the gallery is %s', async (_, answer, message) => {
    await open();
    // Picks a first photo so that the test compares against a chosen one and not the default
    // picture.
    imagePickerDriver.choose({ width: 300, height: 500 });
    await tapPhoto();
    const before = shownPhoto();

    answer();
    await tapPhoto();
    expect(shownPhoto()).toBe(before);
    // Lists the toasts of the whole test, so it also shows that the first, successful pick raised
    // none.
    expect(toasts().map((t) => [t.type, t.duration, t.message])).toEqual(
      message ? [['error', 3000, message]] : [],
    );
  });
});

describe('account details: the verification', () => {
  it('stores the code token and opens code verification 3500 ms after the success', async () => {
    answer(VERIFY, challenge);
    const rendered = await open({ accountType: 'MEMBER_ACCOUNT', memberCode: 'GCI-0099' });
    // Read while the form is still showing, to be compared with the profileUri that the next route
    // receives.
    const photo = shownPhoto();
    fill();
    await next();

    // the full name and the photo stay on the phone
    expect(verifications()).toEqual([
      {
        method: 'POST',
        path: VERIFY,
        body: {
          userName: typed.userName,
          emailAddress: typed.emailAddress,
          phoneNumber: typed.phoneNumber,
          memberCode: 'GCI-0099',
        },
      },
    ]);
    // sent without any token
    expect(JSON.stringify(headersSent())).not.toMatch(/Bearer/);
    expect(toasts().map((t) => [t.type, t.duration, t.message])).toEqual([
      ['info', 100000, 'Verifying details....'],
      ['success', 3500, challenge.message],
    ]);
    // The token is in storage before the route changes, as the code step relies on it.
    expect(await storage.getItem(StorageKeys.verifyOtpToken)).toBe('otp-1');

    // Stops one millisecond short of the delay, where the form must still be open; the next single
    // millisecond reaches 3500 and opens the code step.
    await tick(3499);
    expect(rendered.getPathname()).toBe('/register/account-details');
    await tick(1);
    expect(rendered.getPathname()).toBe('/register/verify-otp');
    // The next step receives the opening parameters, the typed values, the photo, and the userId
    // and expiryTime of the reply. The otpToken is not among them; it travels through storage.
    expect(rendered.getSearchParams()).toEqual({
      accountType: 'MEMBER_ACCOUNT',
      memberCode: 'GCI-0099',
      ...typed,
      profileUri: photo,
      userId: 'am***@example.com',
      expiryTime: '2026-12-28T14:05:00Z',
    });
  });

  it('ignores a second Next while the accepted details are about to move on', async () => {
    answer(VERIFY, challenge);
    await open();
    fill();
    await next();
    // Pressed during the 3500 ms wait, when the first request has already been accepted.
    await next();
    expect(verifications()).toHaveLength(1);
  });

  it('drops the pending push when the member goes back first', async () => {
    answer(VERIFY, challenge);
    const rendered = await open();
    fill();
    await next();
    fireEvent.press(screen.getByTestId('progress.back'));
    // Runs well past the 3500 ms delay, so a timer that outlived the screen would have changed the
    // path by now.
    await tick(5000);
    expect(rendered.getPathname()).toBe('/opener');
  });

  // All three replies arrive normally but grant nothing. Only the "error" status has its own
  // message shown; the other two get the general text.
  it.each([
    [
      'an "error" reply shows its message',
      { status: 'error', message: 'Username is already taken' },
      'Username is already taken',
    ],
    [
      'any other status',
      { status: 'pending', message: 'later' },
      'Failed to verify Account details. Try again later',
    ],
    [
      'a success without a code token',
      { status: 'success', message: 'ok', data: {} },
      'Failed to verify Account details. Try again later',
    ],
  ])('stays on %s', async (_, reply, message) => {
    answer(VERIFY, reply);
    const rendered = await open();
    fill();
    await next();
    // Waits longer than the delay after a success, so a push made by mistake would show in the
    // path check.
    await tick(4000);
    expect(lastToast()).toEqual({ type: 'error', duration: 3500, message, position: 'bottom' });
    expect(rendered.getPathname()).toBe('/register/account-details');
    expect(await storage.getItem(StorageKeys.verifyOtpToken)).toBeNull();
    // A refusal that the server answers properly is for the member to resolve and is not reported,
    // unlike the failures in the next test.
    expect(errorReportsDriver.reports()).toEqual([]);
  });

  // These requests end without a usable reply, so they show one fixed text and leave one report.
  it.each([
    ['an HTTP failure', httpRefusal(500)],
    ['no reply at all', transportFailure()],
    ['a time-out', 'timeout'],
  ])('reports %s and stays with the form as it was', async (_, failure) => {
    answer(VERIFY, failure);
    const rendered = await open();
    fill();
    await next();
    expect(toastTexts().at(-1)).toBe('Failed to verify account details');
    expect(errorReportsDriver.reports()).toEqual([
      expect.objectContaining({
        source: 'ACCOUNT DETAILS',
        level: 'HIGH',
        action: 'Verify account details',
      }),
    ]);
    // Neither the report nor the console may carry the typed e-mail address, and the report must
    // not hold a bearer token either.
    expect(JSON.stringify(errorReportsDriver.reports())).not.toMatch(/Bearer|ama@example/);
    expect(JSON.stringify((console.error as jest.Mock).mock.calls)).not.toMatch(/ama@example/);
    expect(rendered.getPathname()).toBe('/register/account-details');
    // The typed text is still in the field, so the member can press Next again without refilling
    // the form.
    expect(screen.getByTestId(FIELDS.emailAddress).props.value).toBe(typed.emailAddress);
  });
});
