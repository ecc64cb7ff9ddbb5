/*
 * Mounts the contact support screen in a routed app and drives it as a user would, then checks
 * what reached the report endpoint, the toasts, the error reports and the platform drivers. The
 * drivers and canned answers are shared module state, so beforeEach resets them before each test
 * sets its own. A test that needs a special answer or a failing driver sets it before open(),
 * because the screen reads device and user as soon as it mounts. From there the usual path is
 * fill, attach, tickConsent and send, each settling where the screen has async work to finish.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import {
  answer,
  answerAtAdapter,
  deferred,
  ok,
  sent,
  sentHeaders,
} from '@/features/__tests__/testKit';
import {
  app,
  endWorld,
  GRACE,
  lastToast,
  resetWorld,
  settle,
  storeUser,
  toasts,
  transportFailure,
} from '@/features/account/__tests__/accountKit';
import { ContactSupport } from '@/features/support/ContactSupport';
import { renderApp } from '@/frame/__tests__/memberAreaTree';
import { deviceDriver } from '@/platform/device/driver';
import { linksDriver } from '@/platform/links/driver';
import { mediaLibraryDriver } from '@/platform/mediaLibrary/driver';
import { errorReportsDriver } from '@/platform/errorReports/driver';
import { imagePickerDriver } from '@/platform/imagePicker/driver';
import { networkDriver } from '@/platform/network/driver';

const screens = { 'contactSupport/index': ContactSupport };
/**
 * Passes every field check as it stands, so a test that spoils one value meets exactly that
 * value's message.
 */
const FORM = { name: 'Ama Serwaa', contact: '0241234567', problem: 'The giving report is blank' };

const input = (id: string) => screen.getByTestId(`contactSupport.${id}.input`);
const problemField = () => screen.getByTestId('contactSupport.problem.input');
/**
 * Path of the report request; reports() filters by it so that other traffic, such as session
 * validation, does not disturb the counts.
 */
const REPORT = 'other/report';
/** The reports sent, each with the headers it carried. */
const reports = () =>
  sent()
    .map((request, index) => ({ ...request, headers: sentHeaders()[index] }))
    .filter((request) => request.path === REPORT);
/**
 * Flattens the form data in sending order: a text field becomes [name, value], a file becomes
 * [name, file name, type], for example ['attachment', 'screen.png', 'image/png'].
 */
const partsOf = (body: unknown) =>
  [...(body as FormData).entries()].map(([name, value]) =>
    typeof value === 'string' ? [name, value] : [name, (value as File).name, (value as File).type],
  );

/**
 * Starts on the login screen and pushes the form, so there is a screen to go back to when a test
 * leaves it. The last settle lets the device and user lookups finish before the form is touched.
 */
async function open() {
  const rendered = renderApp('/auth/login', screens);
  await settle();
  act(() => app.router!.push('/contactSupport'));
  await settle();
  return rendered;
}

/**
 * Overwrites all three fields, including a prefilled name, so a prefill has to be checked before
 * calling this.
 */
function fill(values: Partial<typeof FORM> = {}) {
  const all = { ...FORM, ...values };
  fireEvent.changeText(input('name'), all.name);
  fireEvent.changeText(input('contact'), all.contact);
  fireEvent.changeText(problemField(), all.problem);
}

const tickConsent = () => fireEvent.press(screen.getByTestId('contactSupport.consent'));

/**
 * Settling carries the press through the network lookup and the submit. With a deferred reply it
 * returns while the report is still in flight.
 */
async function send() {
  fireEvent.press(screen.getByTestId('contactSupport.continue'));
  await settle();
}

/**
 * The settle between press and choice is needed because the gallery opens only after the
 * permission answer has come back.
 */
async function attach(item: { name?: string; type?: string; size?: number }) {
  fireEvent.press(screen.getByTestId('contactSupport.addScreenshot'));
  await settle();
  act(() => imagePickerDriver.chooseMedia(item));
  await settle();
}

beforeEach(async () => {
  await resetWorld();
  linksDriver.recordOnly();
  linksDriver.reset();
  mediaLibraryDriver.reset();
  deviceDriver.reset();
  answerAtAdapter();
  answer(REPORT, { status: 'success', message: 'Thanks' });
  // Builds a new Response per call, because a response body can be read only once.
  jest
    .spyOn(global, 'fetch')
    .mockImplementation(async () => new Response(new Blob(['shot'], { type: 'image/png' })));
});
afterEach(endWorld);

describe('contact support: the report', () => {
  it('signed out: sends the device record and the form, then empties it and lets the copy go', async () => {
    await open();
    expect(input('name').props.value).toBe('');
    fill();
    await attach({ name: 'screen.png', type: 'image/png', size: 2048 });
    expect(screen.getByTestId('singleFile')).toBeTruthy();
    tickConsent();
    await send();

    const [report] = reports();
    // straight to the service: no bearer token
    expect(report.method).toBe('POST');
    // X-APP-ID shows that the app still identifies itself although the request carries no user
    // token.
    expect(report.headers).not.toHaveProperty('Authorization');
    expect(report.headers).toHaveProperty('X-APP-ID');
    const parts = partsOf(report.body);
    // Pins the order as well as the names: seven device fields, four form fields, then the
    // attachment.
    expect(parts.map(([name]) => name)).toEqual([
      'deviceId',
      'modelName',
      'deviceName',
      'osName',
      'osVersion',
      'brand',
      'appVersion',
      'accountCode',
      'userFullName',
      'problemDesc',
      'contactInfo',
      'attachment',
    ]);
    // Skips the seven device fields at positions 0 to 6, whose values are the driver's, and starts
    // at accountCode, which is empty because nobody is signed in.
    expect(parts.slice(7)).toEqual([
      ['accountCode', ''],
      ['userFullName', 'Ama Serwaa'],
      ['problemDesc', 'The giving report is blank'],
      ['contactInfo', '0241234567'],
      ['attachment', 'screen.png', 'image/png'],
    ]);
    // The full list, so attaching a file must not have raised a toast of its own.
    expect(toasts().map((t) => [t.type, t.duration, t.message])).toEqual([
      ['info', 100000, 'Submitting...'],
      ['success', 3000, 'Your report has been received.'],
    ]);
    expect(imagePickerDriver.mediaCopies()).toEqual([]);
    expect(screen.queryByTestId('singleFile')).toBeNull();
    expect([input('name'), input('contact'), problemField()].map((f) => f.props.value)).toEqual([
      '',
      '',
      '',
    ]);
    // Consent is given per report: the box has to be ticked again before the next one.
    expect(screen.getByTestId('contactSupport.consent').props.accessibilityState.checked).toBe(
      false,
    );
  });

  it('signed in: fills the name and sends the account code of the stored record', async () => {
    await storeUser(GRACE);
    // The app may validate the stored session on start, so this answers with the same user.
    answer('authorization/validateSession', ok(GRACE));
    await open();
    expect(input('name').props.value).toBe('Grace Adjoa Mensah');
    // Repeats the prefilled name, as fill() would otherwise replace it with the one from FORM.
    fill({ name: 'Grace Adjoa Mensah' });
    tickConsent();
    await send();
    expect(partsOf(reports()[0].body)).toContainEqual(['accountCode', 'ACC-1001']);
  });

  // One spoiled field per case, with consent ticked, so the message comes from that field. The
  // contact of three blanks is not an empty string, so it passes the emptiness check and is turned
  // down by the format check instead.
  it.each([
    ['no name', { name: '' }, 'Please enter your name.'],
    ['no contact', { contact: '' }, 'Please let us know how we can contact you'],
    [
      'an e-mail without a dot after the "@"',
      { contact: 'ama@example' },
      'Enter a valid email or phone number.',
    ],
    [
      'a phone number with blanks',
      { contact: '024 123 4567' },
      'Enter a valid email or phone number.',
    ],
    ['a contact of blanks', { contact: '   ' }, 'Enter a valid email or phone number.'],
    ['no problem', { problem: '' }, 'Please describe your problem.'],
  ])('with %s says so and sends nothing', async (_, values, message) => {
    await open();
    fill(values);
    tickConsent();
    await send();
    expect(lastToast()).toEqual({ type: 'info', duration: 3000, message, position: 'bottom' });
    expect(reports()).toEqual([]);
  });

  it('sends nothing without consent, and nothing while offline', async () => {
    await open();
    fill();
    // Consent is still unticked here, and the form is otherwise complete. The refusal leaves the
    // fields filled, so the second half only has to tick the box and drop the connection.
    await send();
    expect(lastToast()?.message).toBe('Kindly agree to device information collection.');
    tickConsent();
    networkDriver.setConnected(false);
    await send();
    expect(lastToast()).toMatchObject({
      type: 'error',
      message: 'No internet connection. Please try again later.',
    });
    expect(reports()).toEqual([]);
  });

  // The durations tell the two paths apart: 3500 for a reply that refuses, 3000 for a request that
  // got no reply. A refusal's own message wins over the screen's text, which fills in when there
  // is none, and a reply that is not the expected object counts as a refusal.
  it.each([
    ['a refusal', { status: 'error', message: 'Too large' }, 3500, 'Too large'],
    [
      'a refusal without a message',
      { status: 'error' },
      3500,
      'Failed to report error. Use our contact info',
    ],
    [
      'a reply that is no envelope',
      '<html>busy</html>',
      3500,
      'Failed to report error. Use our contact info',
    ],
    [
      'a dropped connection',
      transportFailure(),
      3000,
      'An error occurred. Please try again later.',
    ],
  ])('after %s keeps the form and the attachment', async (_, reply, duration, message) => {
    answer(REPORT, reply);
    await open();
    fill();
    await attach({ name: 'clip.mp4', type: 'video/mp4', size: 4096 });
    tickConsent();
    await send();
    expect(lastToast()).toEqual({ type: 'error', duration, message, position: 'bottom' });
    expect(input('name').props.value).toBe('Ama Serwaa');
    // The copy must survive along with the form, or pressing Continue again would have no file to
    // send.
    expect(imagePickerDriver.mediaCopies()).toHaveLength(1);
    expect(screen.getByTestId('singleFile')).toBeTruthy();
  });

  it('reports a transport failure reduced, without the form’s texts', async () => {
    answer(REPORT, transportFailure());
    await open();
    fill();
    tickConsent();
    await send();
    const [entry] = errorReportsDriver.reports();
    expect(entry).toMatchObject({
      source: 'CONTACT SUPPORT',
      level: 'HIGH',
      action: 'Submitting app report',
    });
    // Searches all error reports as one text, so a form value nested anywhere inside a failure
    // would be caught.
    expect(JSON.stringify(errorReportsDriver.reports())).not.toMatch(
      /Ama|giving report|0241234567/,
    );
  });

  it('a report sent before the device answered carries no device fields', async () => {
    // Makes the device lookup fail, so the screen's device record stays empty. The report then
    // holds the four form fields alone, with no attachment part as none was picked, and the lookup
    // failure is the first error logged.
    deviceDriver.failNext();
    await open();
    fill();
    tickConsent();
    await send();
    expect(partsOf(reports()[0].body).map(([name]) => name)).toEqual([
      'accountCode',
      'userFullName',
      'problemDesc',
      'contactInfo',
    ]);
    expect(errorReportsDriver.reports()[0]).toMatchObject({
      level: 'MEDIUM',
      action: 'Fetch device info',
    });
  });

  it('a double press sends one report', async () => {
    // Holds the reply back so that the second press arrives while the first report is still under
    // way.
    const reply = deferred();
    answer(REPORT, reply.promise);
    await open();
    fill();
    tickConsent();
    await send();
    await send();
    expect(reports()).toHaveLength(1);
    expect(toasts().filter((t) => t.message === 'Submitting...')).toHaveLength(1);
    // Lets the pending report finish inside act, so its state updates do not spill past the end of
    // the test.
    await act(async () => reply.resolve({ status: 'success' }));
  });
});

it('a report still goes when the member leaves the form, and its copy is let go', async () => {
  const reply = deferred();
  answer(REPORT, reply.promise);
  await open();
  fill();
  await attach({ name: 'screen.png', type: 'image/png', size: 2048 });
  tickConsent();
  await send();
  act(() => app.router!.back());
  await settle();
  // Confirms the form is really gone before the reply arrives; discarding the copy below therefore
  // happens after the screen has closed.
  expect(screen.queryByTestId('contactSupport.continue')).toBeNull();
  await act(async () => reply.resolve({ status: 'success' }));
  await settle();
  expect(reports()).toHaveLength(1);
  expect(imagePickerDriver.mediaCopies()).toEqual([]);
});

describe('contact support: the attachment', () => {
  it('a refused permission says so and opens the app’s settings, without the gallery', async () => {
    mediaLibraryDriver.answer('denied');
    await open();
    fireEvent.press(screen.getByTestId('contactSupport.addScreenshot'));
    await settle();
    expect(lastToast()).toEqual({
      type: 'error',
      duration: 5000,
      message: 'Camera access is required to attach files. Please enable it in settings.',
      position: 'bottom',
    });
    expect(linksDriver.settingsOpened()).toBe(1);
    // The refusal must end the flow before the gallery opens.
    expect(imagePickerDriver.isMediaOpen()).toBe(false);
  });

  it('a failing gallery says so', async () => {
    imagePickerDriver.failNextMedia();
    await open();
    fireEvent.press(screen.getByTestId('contactSupport.addScreenshot'));
    await settle();
    expect(lastToast()?.message).toBe('Failed to pick media. Please try again.');
  });

  it('a new pick replaces the attachment; remove lets the copy go', async () => {
    await open();
    await attach({ name: 'one.png', type: 'image/png', size: 10 });
    // The second pick has no name or type, and one remaining copy shows that the first was
    // discarded on replacement. The size of 20 bytes shown below belongs to the second.
    await attach({ name: '', type: '', size: 20 });
    expect(imagePickerDriver.mediaCopies()).toHaveLength(1);
    // no type from the gallery: the generic one, and the file icon
    expect(screen.getByText('Size: 20.00 B')).toBeTruthy();
    fireEvent.press(screen.getByTestId('singleFile.remove'));
    await settle();
    expect(screen.queryByTestId('singleFile')).toBeNull();
    expect(imagePickerDriver.mediaCopies()).toEqual([]);
    expect(lastToast()).toMatchObject({
      type: 'success',
      duration: 2000,
      message: 'File removed successfully.',
    });
  });

  it('sends an attachment without a name as "file." and its extension, typed generically', async () => {
    await open();
    fill();
    await attach({ name: '', type: '', size: 20 });
    tickConsent();
    await send();
    const parts = partsOf(reports()[0].body);
    // With no name the extension is empty too, which leaves "file." with its dot. The type is the
    // generic fallback even though the mocked fetch hands out an image/png blob, so it comes from
    // the attachment and not from the file's content.
    expect(parts.at(-1)).toEqual(['attachment', 'file.', 'application/octet-stream']);
  });
});

describe('contact support: the contact rows', () => {
  it('opens the mail app, WhatsApp and the site, each the way its link needs', async () => {
    await open();
    for (const id of ['email', 'whatsapp', 'website']) {
      fireEvent.press(screen.getByTestId(`contactSupport.${id}`));
      await settle();
    }
    // Mail and WhatsApp are handed to other apps, while the site opens inside this one, so the
    // driver records them in separate lists.
    expect(linksDriver.opened()).toEqual([
      'mailto:support@vestrio.test',
      'https://wa.me/254700000000',
    ]);
    expect(linksDriver.inApp()).toEqual(['http://127.0.0.1:4010/outside/site']);
  });
});
