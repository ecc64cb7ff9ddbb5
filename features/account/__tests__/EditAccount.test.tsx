/*
 * Checks the account form from its starting values through validation, photo picking and saving.
 * The stored record fills the inputs, a picked image is cropped to a square, and saving posts both
 * as form data to `profile/info`. A good reply replaces the stored record and photo file, while a
 * bad one must leave the form and storage as they were. Replies are set with answer before the
 * save that needs them, and the gallery is driven by imagePickerDriver once the photo has been
 * pressed.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import { EditAccount } from '@/features/account/EditAccount';
import { filesDriver } from '@/platform/files/driver';
import { imagePickerDriver } from '@/platform/imagePicker/driver';
import { storage, StorageKeys } from '@/platform/storage';

import {
  answer,
  deferred,
  endWorld,
  GRACE,
  lastToast,
  ok,
  openSignedIn,
  refused,
  resetWorld,
  screenRequests,
  settle,
  storeUser,
  toasts,
  transportFailure,
} from './accountKit';

const screens = { '(app)/(tabs)/(menu)/profile/edit': EditAccount };
/**
 * Where a saved photo ends up. No file there after a failed save shows that nothing was written.
 */
const PHOTO_FILE = 'file:///document/user_profile_picture.jpg';
/**
 * The mocked fetch returns these bytes, so finding them in PHOTO_FILE shows that the picked image
 * was read and stored.
 */
const PICKED_BYTES = 'picked-jpeg';

/**
 * Looks the node up on each call, so the value read is that of the latest render.
 */
const input = (field: string) => screen.getByTestId(`editAccount.${field}.input`);
const type = (field: string, text: string) => fireEvent.changeText(input(field), text);
/**
 * An image source may be one object or an array of them; both forms come down to the first uri, or
 * undefined if there is none.
 */
const photoShown = (): string | undefined => {
  const { source } = screen.getByTestId('editAccount.photo.view.image').props;
  return (Array.isArray(source) ? source[0] : source)?.uri;
};
/**
 * The method is compared too, because the membership screen reads the same path with GET.
 */
const updates = () =>
  screenRequests().filter(
    (request) => request.method === 'POST' && request.path === 'profile/info',
  );
/**
 * Turns form data into plain arrays that toEqual can compare, in the order the parts were added. A
 * text gives `['userName', 'graceM']`, while a file gives its part name, file name and type,
 * leaving its bytes out.
 */
const partsOf = (body: unknown) =>
  [...(body as FormData).entries()].map(([name, value]) =>
    typeof value === 'string' ? [name, value] : [name, (value as File).name, (value as File).type],
  );

/**
 * The record has to be stored first, because the form takes its starting values from it.
 */
async function open(record: Parameters<typeof storeUser>[0] = GRACE) {
  await storeUser(record);
  return openSignedIn('/profile/edit', screens);
}

/**
 * The first settle lets the press open the gallery before choose answers it, and the second lets
 * the crop finish so that the new photo is on screen when the helper returns.
 */
async function pickPhoto(size = { width: 4000, height: 3000 }) {
  fireEvent.press(screen.getByTestId('editAccount.photo'));
  await settle();
  act(() => imagePickerDriver.choose(size));
  await settle();
}

/**
 * Presses and waits without judging the outcome, so it serves refused and blocked saves as well.
 */
async function save() {
  fireEvent.press(screen.getByTestId('editAccount.continue'));
  await settle();
}

beforeEach(async () => {
  await resetWorld();
  // A new Response is built for each call because a response body can be read only once.
  jest
    .spyOn(global, 'fetch')
    .mockImplementation(async () => new Response(new Blob([PICKED_BYTES], { type: 'image/jpeg' })));
});
afterEach(endWorld);

describe('edit account: the form', () => {
  it.each([
    ['userName', 'Username', 'Enter new username', 'default', 'grace'],
    ['subscriberName', 'Fullname', 'Enter new full name', 'default', 'Grace Adjoa Mensah'],
    ['phoneNumber', 'Phone number', 'Enter new phone number', 'phone-pad', '+233201234567'],
    [
      'emailAddress',
      'Email Address',
      'Enter new email address',
      'email-address',
      'grace.mensah@example.com',
    ],
  ])(
    '%s: label %j, placeholder %j, keyboard %s, starting at the stored value',
    async (field, label, placeholder, keyboard, value) => {
      await open();
      const node = input(field);
      expect(node.props.placeholder).toBe(placeholder);
      expect(node.props.keyboardType).toBe(keyboard);
      expect(node.props.value).toBe(value);
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    },
  );

  // The first row clears two fields and expects only the e-mail to be named, which pins the order
  // of the checks. The names in the messages are not the form's labels: the form says "Fullname"
  // and "Phone number", the toast "Full Name" and "Phone Number".
  it.each([
    [
      'the e-mail address (before the user name)',
      { emailAddress: '', userName: '' },
      'Email Address',
    ],
    ['the phone number', { phoneNumber: '' }, 'Phone Number'],
    ['the full name', { subscriberName: '' }, 'Full Name'],
    ['the user name', { userName: '' }, 'User Name'],
  ])('with %s cleared names it and sends nothing', async (_, cleared, label) => {
    await open();
    for (const [field, text] of Object.entries(cleared)) type(field, text);
    await save();
    expect(lastToast()).toEqual({
      type: 'error',
      duration: 3000,
      message: `${label} is required`,
      position: 'bottom',
    });
    expect(updates()).toEqual([]);
  });

  // None of the inputs tested here sets the account type, so typing cannot get past this check;
  // the value has to come from the stored record.
  it('a record without an account type always ends with "Account Type is required"', async () => {
    await open({ ...GRACE, accountType: undefined as never });
    await save();
    expect(lastToast()?.message).toBe('Account Type is required');
    expect(updates()).toEqual([]);
  });

  // The required check looks for an empty text without trimming, so three spaces pass it and the
  // request goes out.
  it('counts blanks as a value', async () => {
    await open();
    type('subscriberName', '   ');
    await save();
    expect(updates()).toHaveLength(1);
  });

  // The typed user name is lost to the stored one, but the picked photo has not been saved
  // anywhere yet and must survive the pull.
  it('pull-to-refresh puts the stored values back and keeps a picked photo', async () => {
    await open();
    await pickPhoto();
    const picked = photoShown();
    type('userName', 'typed');
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(input('userName').props.value).toBe('grace');
    expect(photoShown()).toBe(picked);
  });
});

describe('edit account: the photo', () => {
  it('shows the centred square of the picked photo at once, as a JPEG of its own', async () => {
    await open();
    await pickPhoto({ width: 4000, height: 3000 });
    const picked = photoShown();
    // The shorter side sets the square: 3000 of 4000 by 3000. The spare 1000 of width is split
    // evenly, giving originX 500 and originY 0, and the result is scaled down to 768 by 768.
    expect(imagePickerDriver.describe(picked ?? '')).toEqual({
      width: 768,
      height: 768,
      crop: { originX: 500, originY: 0, side: 3000, outputSide: 768 },
    });
  });

  // The second column acts on the open gallery, and a null message means that no toast may appear
  // at all, as after a plain cancel.
  it.each([
    ['a cancelled gallery', () => imagePickerDriver.cancel(), null],
    ['a gallery error', () => imagePickerDriver.reportError(), 'Error selecting image'],
    [
      'a failed crop',
      () => {
        // Has to come before choose, since it is the encode started by that choice that should
        // fail.
        imagePickerDriver.failNextEncode();
        imagePickerDriver.choose({ width: 10, height: 10 });
      },
      'Failed to select image',
    ],
  ])('%s changes nothing', async (_, answer, message) => {
    await open();
    const before = photoShown();
    fireEvent.press(screen.getByTestId('editAccount.photo'));
    await settle();
    // `answer` is the row's gallery action here and hides the imported helper of the same name.
    act(answer);
    await settle();
    expect(photoShown()).toBe(before);
    if (message) expect(lastToast()).toMatchObject({ type: 'error', duration: 3000, message });
    else expect(toasts()).toEqual([]);
  });
});

describe('edit account: saving', () => {
  // The record field is `accountUserName`, while the form sends the same value under the name
  // `userName`.
  const UPDATED = { ...GRACE, subscriberName: 'Grace Mensah-Boateng', accountUserName: 'graceM' };

  it('sends the photo first and the four texts, then stores the record and the photo file', async () => {
    answer('profile/info', ok(UPDATED, 'Account details updated successfully'));
    await open();
    await pickPhoto();
    type('userName', 'graceM');
    type('subscriberName', 'Grace Mensah-Boateng');
    await save();

    // The first toast announces the work, and lastToast further down reads the outcome.
    expect(toasts()[0]).toMatchObject({
      type: 'info',
      duration: 100000,
      message: 'Updating profile....',
    });
    const [request] = updates();
    expect(partsOf(request.body)).toEqual([
      ['accountProfile', 'accountProfile.jpg', 'image/jpeg'],
      ['userName', 'graceM'],
      ['emailAddress', 'grace.mensah@example.com'],
      ['phoneNumber', '+233201234567'],
      ['subscriberName', 'Grace Mensah-Boateng'],
    ]);
    // What gets stored is the record from the reply, including fields the form never sends.
    expect(JSON.parse((await storage.getItem(StorageKeys.userInfo))!)).toEqual(UPDATED);
    expect(await filesDriver.readText(PHOTO_FILE)).toBe(PICKED_BYTES);
    // the picked photo is let go: the stored file shows again
    expect(photoShown()).toMatch(/^file:\/\/\/document\/user_profile_picture\.jpg\?t=/);
    expect(lastToast()).toEqual({
      type: 'success',
      duration: 3500,
      message: 'Account details updated successfully',
      position: 'bottom',
    });
  });

  it('without a new photo sends no photo part and leaves the stored file alone', async () => {
    // Seeded so that an untouched file can be told from one that was never there.
    await filesDriver.seed(PHOTO_FILE, 'old-photo');
    answer('profile/info', ok(UPDATED));
    await open();
    await save();
    expect(partsOf(updates()[0].body).map(([name]) => name)).toEqual([
      'userName',
      'emailAddress',
      'phoneNumber',
      'subscriberName',
    ]);
    expect(await filesDriver.readText(PHOTO_FILE)).toBe('old-photo');
  });

  // Two texts cover the failures without a usable message. A reply that arrives but holds no
  // record gives "Failed to update Account details. Try again later", and a request that gets no
  // reply gives "Failed to update account details". Only a refusal with its own message is quoted.
  // A success whose data is the text "done" counts as a failure.
  it.each([
    ['a refusal', refused('User name is already taken'), 'User name is already taken'],
    [
      'a refusal without a message',
      { status: 'error' },
      'Failed to update Account details. Try again later',
    ],
    [
      'a success without a record',
      { status: 'success', data: 'done' },
      'Failed to update Account details. Try again later',
    ],
    ['an HTML page', '<html></html>', 'Failed to update Account details. Try again later'],
    ['a dropped connection', transportFailure(), 'Failed to update account details'],
    ['the time-out', 'timeout', 'Failed to update account details'],
  ])('after %s keeps the form, the photo and the stored record', async (_, reply, message) => {
    answer('profile/info', reply);
    await open();
    await pickPhoto();
    const picked = photoShown();
    type('userName', 'graceM');
    await save();
    expect(lastToast()).toEqual({ type: 'error', duration: 3500, message, position: 'bottom' });
    expect(input('userName').props.value).toBe('graceM');
    expect(photoShown()).toBe(picked);
    expect(JSON.parse((await storage.getItem(StorageKeys.userInfo))!)).toEqual(GRACE);
    expect(await filesDriver.read(PHOTO_FILE)).toBeNull();
  });

  it('a double press sends one update', async () => {
    // Holding the reply back keeps the first save under way while the second press comes in.
    const reply = deferred();
    answer('profile/info', reply.promise);
    await open();
    await save();
    expect(screen.getByTestId('editAccount.continue').props.accessibilityState.disabled).toBe(true);
    await save();
    expect(updates()).toHaveLength(1);
    await act(async () => reply.resolve(ok(GRACE)));
    // Once the first reply is in, another save has to go through, which shows that the block is
    // lifted and not left on.
    answer('profile/info', ok(GRACE));
    await save();
    expect(updates()).toHaveLength(2);
  });

  it('two presses at once, while the photo is read into the form, send one update', async () => {
    answer('profile/info', ok(UPDATED));
    await open();
    await pickPhoto();
    // There is no settle between the presses, so the second arrives before the photo has been
    // read. The block must therefore start with the press itself and not with the sending of the
    // request.
    fireEvent.press(screen.getByTestId('editAccount.continue'));
    fireEvent.press(screen.getByTestId('editAccount.continue'));
    await settle();
    expect(updates()).toHaveLength(1);
    expect(toasts().filter((t) => t.message === 'Updating profile....')).toHaveLength(1);
  });

  it('a save that answers after the screen closed stores nothing', async () => {
    const reply = deferred();
    answer('profile/info', reply.promise);
    const rendered = await open();
    await save();
    // Closing before the reply is released means that UPDATED arrives with no screen left, and the
    // stored record must stay GRACE.
    rendered.unmount();
    await act(async () => reply.resolve(ok(UPDATED)));
    await settle();
    expect(JSON.parse((await storage.getItem(StorageKeys.userInfo))!)).toEqual(GRACE);
  });
});
