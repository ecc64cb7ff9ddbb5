/*
 * Checks the event sheet through a small harness that holds one event and the hook's state.
 * openSheet puts an event in the module variable listed, renders the harness and presses its row;
 * tests then press buttons in the sheet and read labels, toasts, sent requests and the fake
 * drivers for links, sharing, files and the back button. Everything is real down to those drivers
 * except downloadFile, which is a mock so that a test can let a download succeed or fail.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Pressable } from 'react-native';

import type { Event } from '@/core/records';
import { Text } from '@/components/Text';
import { hardwareBackDriver } from '@/platform/hardwareBack/driver';
import { linksDriver } from '@/platform/links/driver';
import { shareDriver } from '@/platform/share/driver';
import { documentFile, downloadFile, FileDownloadError } from '@/platform/files';
import { filesDriver } from '@/platform/files/driver';
import { settings } from '@/core/config';

import { EventDetailsSheet, useEventSheet } from '../EventDetailsSheet';
import {
  answer,
  answerOnce,
  deferred,
  event,
  refused,
  sent,
  renderScreen,
  resetWorld,
  textOf,
  tick,
  toasts,
  toastTexts,
} from './contentKit';

// Only downloadFile is replaced. The rest of the module stays real because the tests use its
// documentFile and FileDownloadError. Jest lifts this call above the imports, so the sheet gets
// the mock too.
jest.mock('@/platform/files', () => ({
  ...jest.requireActual('@/platform/files'),
  downloadFile: jest.fn(),
}));
const download = downloadFile as jest.Mock;

const REGISTRATION = 'events/registration';
/**
 * Leaves out the other requests in the log, so the registration checks can compare the whole list
 * of posts.
 */
const posted = () => sent().filter((request) => request.method === 'POST');

const POSTER = 'https://posters.example/EV-1/original.jpg';
/**
 * Read by the harness when the row is pressed, not when it renders, so it must be set before the
 * press.
 */
let listed: Event = event('EV-1');

/** A list of one event and its sheet, as the three screens hold them. */
function Harness() {
  // The hook's state is passed straight to the sheet, so a press on the row takes the same path as
  // a press on a card.
  const sheet = useEventSheet();
  return (
    <>
      <Pressable testID="row" onPress={() => sheet.openEventSheet(listed)}>
        <Text>row</Text>
      </Pressable>
      <EventDetailsSheet
        sheetRef={sheet.sheetRef}
        event={sheet.event}
        setEvent={sheet.setEvent}
        shareFailureText="Error sharing image and text:"
      />
    </>
  );
}

/**
 * The overrides come last and win over the defaults. The first tick lets the screen settle before
 * the press, the second lets the sheet open.
 */
async function openSheet(overrides: Partial<Event> = {}) {
  listed = event('EV-1', { eventTitle: 'Worship Night', ...overrides });
  renderScreen(Harness);
  await tick();
  fireEvent.press(screen.getByTestId('row'));
  await tick();
}

const registerButton = () => screen.getByTestId('eventSheet.register');
/**
 * Reads the Text inside the button, since the label is not a prop of the button itself.
 */
const registerLabel = () =>
  screen.getByTestId('eventSheet.register').findByType(Text).props.children;

beforeEach(async () => {
  await resetWorld();
  // Removes the implementation as well as the recorded calls; otherwise a rejection set by one
  // test would still apply in the next.
  download.mockReset();
});

describe('the body', () => {
  it('shows escaped line breaks as lines and real ones unchanged', async () => {
    // The first break is four typed characters, a backslash and r, then a backslash and n, and
    // becomes one newline. The second is a real carriage return and newline and must come through
    // as it is.
    await openSheet({ aboutEvent: 'First.\\r\\nSecond.\r\nThird.' });
    expect(textOf('eventSheet.about')).toBe('First.\nSecond.\r\nThird.');
  });

  // The avatars decide, not the total: with no avatars a total of 4 still reads as none, while two
  // avatars and a total of 12 give 12. A missing registration object counts as none.
  it.each([
    [{ avatars: [], total: 4 }, 'None have registered'],
    [undefined, 'None have registered'],
    [
      { avatars: ['https://a.example/1.png', 'https://a.example/2.png'], total: 12 },
      '12 have Registered',
    ],
  ])('registrants %j read "%s"', async (eventRegistration, text) => {
    await openSheet({ eventRegistration });
    expect(screen.getByTestId('eventSheet.registrants')).toHaveTextContent(text, { exact: false });
  });
});

describe('registration', () => {
  it.each([
    [false, 'register', 'De-register', 'Registered for event successfully'],
    [true, 'deregister', 'Register', 'Event registration cancelled successfully'],
  ])(
    'registered %s: the press posts %s, the button turns to %s',
    async (registeredForEvent, action, after, message) => {
      await openSheet({ registeredForEvent });
      const reply = deferred();
      answer(REGISTRATION, reply.promise);
      fireEvent.press(registerButton());
      // The second press comes before the reply and must not post again, so the list below holds
      // exactly one request.
      fireEvent.press(registerButton());
      await tick();
      expect(posted()).toEqual([
        { method: 'POST', path: REGISTRATION, body: { action, eventCode: 'EV-1' } },
      ]);
      expect(registerButton().props.accessibilityState).toMatchObject({ disabled: true });

      // The button changes its label and is enabled again only after the reply. The toast is the
      // sheet's own text, not the reply's "done".
      await act(async () => reply.resolve({ status: 'success', message: 'done' }));
      expect(registerLabel()).toBe(after);
      expect(registerButton().props.accessibilityState).toMatchObject({ disabled: false });
      expect(toasts().at(-1)).toMatchObject({ type: 'success', duration: 3500, message });
    },
  );

  // An empty refusal message gives the fixed text, which is the same for registering and for
  // cancelling; a message from the server is shown as it is.
  it.each([
    [false, refused(''), 'An error occurred when registering for event'],
    [true, refused(''), 'An error occurred when registering for event'],
    [false, refused('Registration is closed'), 'Registration is closed'],
  ])('registered %s and a refusal %j: toast "%s", no change', async (registered, reply, text) => {
    await openSheet({ registeredForEvent: registered });
    answer(REGISTRATION, reply);
    fireEvent.press(registerButton());
    await tick();
    expect(registerLabel()).toBe(registered ? 'De-register' : 'Register');
    expect(toasts().at(-1)).toMatchObject({ type: 'error', duration: 3500, message: text });
  });

  it('a thrown request only goes to the console, and the button can be pressed again', async () => {
    await openSheet();
    // Applies to one request, so the second press below can be given a success and prove that the
    // button was released after the failure.
    answerOnce(REGISTRATION, 'timeout');
    fireEvent.press(registerButton());
    await tick();
    expect(toasts()).toEqual([]);
    expect(registerLabel()).toBe('Register');
    answerOnce(REGISTRATION, { status: 'success' });
    fireEvent.press(registerButton());
    await tick();
    expect(registerLabel()).toBe('De-register');
  });

  // Registering changes the event held by the sheet and leaves listed untouched. Pressing the row
  // hands over listed again, which still says not registered, so the label goes back to Register.
  it('a reopened event shows the state of its list, not of the sheet', async () => {
    await openSheet();
    answer(REGISTRATION, { status: 'success' });
    fireEvent.press(registerButton());
    await tick();
    expect(registerLabel()).toBe('De-register');
    fireEvent.press(screen.getByTestId('row'));
    await tick();
    expect(registerLabel()).toBe('Register');
  });
});

describe('the menu', () => {
  async function openMenu() {
    fireEvent.press(screen.getByTestId('eventSheet.more'));
    await tick();
  }

  it('shares the downloaded poster as a JPEG and keeps the menu open', async () => {
    await openSheet({ eventPoster: { original: POSTER } });
    // Puts a file at the target path, as a real download would, so that there is something to
    // share afterwards.
    download.mockImplementation((_url: string, to: string) =>
      filesDriver.seed(to, 'jpeg', 'image/jpeg'),
    );
    await openMenu();
    fireEvent.press(screen.getByTestId('eventSheet.menu.share'));
    await tick();
    expect(download).toHaveBeenCalledWith(POSTER, documentFile('event-share.jpg'));
    expect(toasts().map((t) => [t.type, t.duration, t.message])).toEqual([
      ['info', 10000, 'Downloading event poster'],
      ['success', 3500, 'Event poster downloaded'],
    ]);
    // The shared address is the local copy, not the poster's web address, and the type is given as
    // JPEG.
    expect(shareDriver.requests()).toEqual([
      {
        kind: 'file',
        uri: documentFile('event-share.jpg'),
        mimeType: 'image/jpeg',
        dialogTitle: 'Share Image',
      },
    ]);
    expect(screen.getByTestId('eventSheet.menu')).toBeTruthy();
  });

  // The first two cases fail before any download starts, so their failure is undefined; the third
  // has a poster that can be requested and fails in the download.
  it.each([
    ['no poster', null, undefined],
    ['a poster at a file address', { original: 'file:///etc/passwd' }, undefined],
    [
      'a poster answering 404',
      { original: POSTER },
      new FileDownloadError('Request failed with status code 404', 404),
    ],
  ])('%s: the share failure text and nothing shared', async (_case, eventPoster, failure) => {
    await openSheet({ eventPoster });
    if (failure) download.mockRejectedValue(failure);
    await openMenu();
    fireEvent.press(screen.getByTestId('eventSheet.menu.share'));
    await tick();
    expect(toastTexts()).toEqual(['Downloading event poster', 'Error sharing image and text:']);
    expect(toasts().at(-1)).toMatchObject({ type: 'error', duration: 3500 });
    expect(shareDriver.requests()).toEqual([]);
    // Without a poster, or with one at a file address, the download must not even be tried.
    if (!failure) expect(download).not.toHaveBeenCalled();
  });

  it('reports the event with its code and title', async () => {
    await openSheet();
    await openMenu();
    fireEvent.press(screen.getByTestId('eventSheet.menu.report'));
    await tick();
    // The report route shows its parameters as JSON, which lets the test compare type, code and
    // title at once.
    expect(JSON.parse(textOf('route.report'))).toEqual({
      type: 'EVENT',
      id: 'EV-1',
      content: 'Worship Night',
    });
  });

  it('"Notify Me" does nothing; the system back closes the menu and is then free', async () => {
    await openSheet();
    await openMenu();
    fireEvent.press(screen.getByTestId('eventSheet.menu.notify'));
    await tick();
    expect(screen.getByTestId('eventSheet.menu')).toBeTruthy();
    act(() => {
      // True means that the press was handled, here by closing the menu. The handler count of 0
      // afterwards shows that the menu no longer holds the back button.
      expect(hardwareBackDriver.press()).toBe(true);
    });
    expect(screen.queryByTestId('eventSheet.menu')).toBeNull();
    expect(hardwareBackDriver.handlerCount()).toBe(0);
  });
});

describe('the map', () => {
  it('opens the maps search at the event coordinates', async () => {
    await openSheet({ eventCoordinates: { latitude: -1.29, longitude: 36.82 } });
    fireEvent.press(screen.getByTestId('eventSheet.map'));
    await tick();
    // Latitude comes before longitude in the query, joined by a comma.
    expect(linksDriver.opened()).toEqual([
      `${settings.mapsUrl}/maps/search/?api=1&query=-1.29,36.82`,
    ]);
    expect(toasts()).toEqual([]);
  });

  it('an event without usable coordinates opens nothing and says so', async () => {
    // A latitude that is text is unusable even though the longitude is a number; the press ends in
    // a toast and no link.
    await openSheet({ eventCoordinates: { latitude: 'north', longitude: 3 } });
    fireEvent.press(screen.getByTestId('eventSheet.map'));
    await tick();
    expect(linksDriver.opened()).toEqual([]);
    expect(toasts().at(-1)).toMatchObject({ type: 'error', message: 'Failed to open maps' });
  });
});
