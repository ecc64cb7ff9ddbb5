/*
 * Covers choosing a church from a searchable list and linking it to the account in two steps. The
 * list comes from `other/churches`; Continue sends the chosen code unconfirmed, the reply's
 * question opens a dialog, and "Ok" sends the code again as confirmed. Only that second reply may
 * change the stored record and the session. The list reply is set before each test, whereas a test
 * that needs the update sets its own reply before pressing Continue. Timed parts, such as the
 * search delay and the pause before leaving, are stepped through with settle.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { RefreshControl, StyleSheet } from 'react-native';

import { TAB_BAR_HEIGHT } from '@/components/tabBar';
import { UPDATED_READ_MS, UpdateChurch } from '@/features/account/UpdateChurch';
import type { Church } from '@/core/records';
import { storage, StorageKeys } from '@/platform/storage';

import {
  answer,
  app,
  deferred,
  endWorld,
  GRACE,
  lastToast,
  ok,
  openSignedIn,
  openSignedOut,
  refused,
  resetWorld,
  sentHeaders,
  settle,
  storeUser,
  textOf,
  transportFailure,
} from './accountKit';
import { httpStatus, sent } from '@/features/__tests__/testKit';

const CHURCH = '(app)/(tabs)/(menu)/profile/church';
const screens = { [CHURCH]: UpdateChurch };

/**
 * The address is made from the name, as in "Living Waters Assembly street", and `verified` is the
 * text "false", not a boolean.
 */
const church = (churchCode: string, churchName: string, churchLeader: string): Church => ({
  churchCode,
  churchName,
  churchLeader,
  churchAddress: `${churchName} street`,
  churchLogo: '',
  verified: 'false',
});
/**
 * "kip" occurs only in the leader of CH-003 and "living" only in the name of CH-002, so the
 * searches below cover both fields.
 */
const CHURCHES = [
  church('CH-001', 'Grace Chapel International', 'Rev. Samuel Asante'),
  church('CH-002', 'Living Waters Assembly', 'Pastor Ruth Adebayo'),
  church('CH-003', "St. Andrew's Community Church", 'Rev. Thomas Kiprono'),
];
/**
 * The text "null" as a church code stands for no church, and the screen must not treat it as a
 * code.
 */
const NO_CHURCH = { ...GRACE, accountType: 'GUEST_ACCOUNT', churchCode: 'null' };
const LINKED = { ...NO_CHURCH, churchCode: 'CH-003' };

const isSelected = (code: string) =>
  screen.getByTestId(`churchCard.${code}`).props.accessibilityState.selected;
const continueDisabled = () =>
  screen.getByTestId('updateChurch.continue').props.accessibilityState.disabled;
/**
 * `churchCard.` is 11 characters long, so slice(11) turns `churchCard.CH-003` into `CH-003`. The
 * result follows the order on screen.
 */
const shownCodes = () =>
  screen.queryAllByTestId(/^churchCard\.CH-\d+$/).map((card) => card.props.testID.slice(11));
/** Each request to `path` with whether it carried the bearer token. */
const requestsTo = (path: string) => {
  // Headers and requests are matched by position, so the flag has to be attached before the
  // filter; filtering first would shift the indexes and pair a request with another one's headers.
  const headers = sentHeaders();
  return sent()
    .map((request, index) => ({ ...request, bearer: 'Authorization' in headers[index] }))
    .filter((request) => request.path === path);
};
/**
 * Pairs of body and bearer flag, so one comparison covers what was sent and whether it was signed.
 */
const updates = () => requestsTo('profile/updateChurch').map((r) => [r.body, r.bearer]);

/**
 * Plays both steps of the server. Without `confirmed` it returns a question and no data; with it,
 * it returns LINKED whatever code was sent, so tests that check the stored record choose CH-003.
 */
function answerUpdate() {
  answer('profile/updateChurch', ({ body }: { body: unknown }) => {
    const { churchCode, confirmed } = body as { churchCode: string; confirmed: boolean };
    if (!confirmed) return ok(undefined, `Link your account to ${churchCode}?`);
    return ok({ userData: LINKED }, 'Linked');
  });
}

/**
 * A press on a card toggles it, so the church must not be selected beforehand, or this would clear
 * it. The helper stops at the dialog and confirms nothing.
 */
async function confirmChurch(code: string) {
  fireEvent.press(screen.getByTestId(`churchCard.${code}`));
  fireEvent.press(screen.getByTestId('updateChurch.continue'));
  await settle();
}

beforeEach(async () => {
  await resetWorld();
  // A starting reply that a test can replace by calling answer again before it opens the screen or
  // pulls.
  answer('other/churches', ok(CHURCHES));
});
afterEach(endWorld);

describe('update church: the list', () => {
  it('asks for the churches directly with an empty record and marks the stored church', async () => {
    await storeUser(GRACE);
    await openSignedIn('/profile/church', screens);
    // Sent without the bearer token although the member is signed in, in contrast to the update
    // requests.
    expect(requestsTo('other/churches')).toEqual([
      { method: 'POST', path: 'other/churches', body: {}, bearer: false },
    ]);
    expect(textOf('updateChurch.count')).toBe('3 Churches found');
    expect(CHURCHES.map((c) => isSelected(c.churchCode))).toEqual([true, false, false]);
    expect(continueDisabled()).toBe(false);
  });

  // Both values are ways for a record to say that it has no church. Continue has to follow the
  // selection: off at the start, on after one press and off after the second.
  it.each([
    ['"null"', { churchCode: 'null' }],
    ['empty', { churchCode: '' }],
  ])(
    'a stored church code of %s selects nothing; a press selects and a second clears',
    async (_, change) => {
      await storeUser({ ...GRACE, ...change });
      await openSignedIn('/profile/church', screens);
      expect(CHURCHES.some((c) => isSelected(c.churchCode))).toBe(false);
      expect(continueDisabled()).toBe(true);
      fireEvent.press(screen.getByTestId('churchCard.CH-002'));
      expect(continueDisabled()).toBe(false);
      fireEvent.press(screen.getByTestId('churchCard.CH-002'));
      expect(continueDisabled()).toBe(true);
    },
  );

  it('keeps Continue above the tab bar laid over the screen', async () => {
    await storeUser(GRACE);
    await openSignedIn('/profile/church', screens);
    // Flattening merges nested style arrays into one object, so `position` and `bottom` can be
    // read wherever they were set.
    const style = StyleSheet.flatten(screen.getByTestId('updateChurch.continue').props.style);
    expect(style.position).toBe('absolute');
    expect(style.bottom).toBeGreaterThan(TAB_BAR_HEIGHT);
  });

  it('filters by name or leader 300 ms after the last keystroke, keeping a hidden selection', async () => {
    await storeUser(GRACE);
    await openSignedIn('/profile/church', screens);
    fireEvent.changeText(screen.getByTestId('updateChurch.search.input'), 'kip');
    await settle(290);
    expect(shownCodes()).toEqual(['CH-001', 'CH-002', 'CH-003']);
    fireEvent.changeText(screen.getByTestId('updateChurch.search.input'), 'kiprono');
    await settle(290);
    // By now 580 ms have passed since "kip" but only 290 since "kiprono", so a full list shows
    // that the second keystroke restarted the wait. The next 20 ms bring it to 310 and the filter
    // applies.
    expect(shownCodes()).toHaveLength(3);
    await settle(20);
    expect(shownCodes()).toEqual(['CH-003']);
    expect(textOf('updateChurch.count')).toBe('1 Churches found');
    // CH-001 is filtered out of view but still selected, so Continue stays on.
    expect(continueDisabled()).toBe(false);
  });

  // HTTP 502 shares its text with a dropped connection, while a reply that arrives without a
  // usable status gives "Failed to load churches". In none of these cases may the screen show an
  // empty list, as that would look like a real answer.
  it.each([
    ['an "error" reply', refused('Closed'), 'Closed'],
    ['an unknown status', {}, 'Failed to load churches'],
    ['an HTML page', '<html></html>', 'Failed to load churches'],
    ['a dropped connection', transportFailure(), 'An error occurred loading churches'],
    ['HTTP 502', httpStatus(502), 'An error occurred loading churches'],
  ])('after %s keeps the spinner; a successful pull shows the list', async (_, reply, message) => {
    answer('other/churches', reply);
    await openSignedIn('/profile/church', screens);
    expect(screen.getByTestId('updateChurch.loading')).toBeTruthy();
    expect(lastToast()).toEqual({ type: 'error', duration: 3500, message, position: 'bottom' });

    // Replaces the failing reply, so the pull gets the list and ends the spinner.
    answer('other/churches', ok(CHURCHES));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(textOf('updateChurch.count')).toBe('3 Churches found');
  });

  it('a pull keeps the list in view and the search in force', async () => {
    await storeUser(GRACE);
    await openSignedIn('/profile/church', screens);
    fireEvent.changeText(screen.getByTestId('updateChurch.search.input'), 'living');
    await settle(300);
    const reply = deferred();
    answer('other/churches', reply.promise);
    // `void` drops the returned promise and keeps act synchronous. Waiting for the refresh here
    // would hang, as its reply is not released until later.
    act(() => void screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(screen.queryByTestId('updateChurch.loading')).toBeNull();
    expect(shownCodes()).toEqual(['CH-002']);
    // CH-004 is new and its name contains "Living", so seeing it next to CH-002 shows that the
    // search runs on the new list. Four churches come in and two are counted.
    await act(async () =>
      reply.resolve(ok([...CHURCHES, church('CH-004', 'Living Faith Chapel', 'Rev. Ama Owusu')])),
    );
    await settle();
    expect(shownCodes()).toEqual(['CH-002', 'CH-004']);
    expect(textOf('updateChurch.count')).toBe('2 Churches found');
  });

  // The array sits one level too deep, inside an object. That counts as a loaded list with no
  // churches and not as a failure, so the count shows instead of the spinner.
  it('counts 0 churches when the list reply holds no list', async () => {
    answer('other/churches', ok({ list: CHURCHES }));
    await openSignedIn('/profile/church', screens);
    expect(textOf('updateChurch.count')).toBe('0 Churches found');
  });
});

describe('update church: the two steps', () => {
  it('signed in: asks, confirms on "Ok", stores the record and stays', async () => {
    answerUpdate();
    await storeUser(NO_CHURCH);
    const rendered = await openSignedIn('/profile/church', screens);
    await confirmChurch('CH-003');
    expect(textOf('updateChurch.dialog.message')).toBe('Link your account to CH-003?');
    // The first step only asks, so the stored text must still be exactly what it was.
    expect(await storage.getItem(StorageKeys.userInfo)).toBe(JSON.stringify(NO_CHURCH));

    fireEvent.press(screen.getByTestId('updateChurch.dialog.ok'));
    await settle();
    // The code goes out twice and only the flag changes; both requests carry the token.
    expect(updates()).toEqual([
      [{ churchCode: 'CH-003', confirmed: false }, true],
      [{ churchCode: 'CH-003', confirmed: true }, true],
    ]);
    expect(screen.queryByTestId('updateChurch.dialog')).toBeNull();
    expect(lastToast()).toMatchObject({
      type: 'success',
      message: 'Church was successfully updated',
    });
    expect(JSON.parse((await storage.getItem(StorageKeys.userInfo))!)).toEqual(LINKED);
    expect(rendered.getPathname()).toBe('/profile/church');
    // The running session has to take over the new record too, or other screens would go on with
    // the old church until it was read again.
    expect(app.session!.userInfo).toEqual(LINKED);
  });

  it('signed out after the login: no tab bar; after "Ok" the success text shows, then the auth entry', async () => {
    answerUpdate();
    await storeUser(NO_CHURCH);
    const rendered = await openSignedOut('profile/church', screens);
    expect(rendered.getPathname()).toBe('/profile/church');
    expect(screen.queryByTestId('tab.Home')).toBeNull();
    expect(screen.queryByTestId('tab.Menu')).toBeNull();
    await confirmChurch('CH-003');
    fireEvent.press(screen.getByTestId('updateChurch.dialog.ok'));
    // The record is stored at this point, before the pause, so leaving later changes only the
    // route.
    await settle();
    expect(JSON.parse((await storage.getItem(StorageKeys.userInfo))!)).toEqual(LINKED);
    expect(lastToast()).toMatchObject({
      type: 'success',
      message: 'Church was successfully updated',
    });
    // the member reads it on this screen, which takes no further step meanwhile
    await settle(UPDATED_READ_MS - 100);
    expect(rendered.getPathname()).toBe('/profile/church');
    // Continue is off during the pause, so a second update cannot be started. The waits above and
    // below add up to UPDATED_READ_MS: 100 ms before the end the screen still stands, and the rest
    // brings `/auth`.
    expect(continueDisabled()).toBe(true);
    await settle(100);
    expect(rendered.getPathname()).toBe('/auth');
    // Linking a church does not sign the member in, so the login still lies ahead.
    expect(app.session!.isAuthenticated).toBe(false);
  });

  it('signed in: the tab bar shows', async () => {
    await storeUser(GRACE);
    await openSignedIn('/profile/church', screens);
    expect(screen.getByTestId('tab.Home')).toBeTruthy();
  });

  it('"Cancel" and a tap outside close the dialog without confirming', async () => {
    answerUpdate();
    await openSignedIn('/profile/church', screens);
    for (const control of ['updateChurch.dialog.cancel', 'updateChurch.dialog.backdrop']) {
      await confirmChurch('CH-002');
      fireEvent.press(screen.getByTestId(control));
      await settle();
      expect(screen.queryByTestId('updateChurch.dialog')).toBeNull();
      // Closing the dialog leaves the church selected. This press clears it, so that confirmChurch
      // selects it again on the next round instead of switching it off.
      fireEvent.press(screen.getByTestId('churchCard.CH-002'));
    }
    // One unconfirmed request per round, and neither way of closing may add a confirmed one.
    expect(updates().map(([body]) => (body as { confirmed: boolean }).confirmed)).toEqual([
      false,
      false,
    ]);
  });

  // A success whose data lacks the new record counts as a failure with the same text as a refusal
  // without a message, so the old record is never overwritten with nothing.
  it.each([
    ['a refusal', refused('Try later'), 'Try later'],
    ['a refusal without a message', { status: 'error' }, 'An error occurred validating church'],
    [
      'a success without the new record',
      { status: 'success', data: {} },
      'An error occurred validating church',
    ],
    ['a dropped connection', transportFailure(), 'Failed to validate church'],
  ])(
    'a confirmed step ending in %s keeps the dialog open and the record',
    async (_, reply, message) => {
      answerUpdate();
      await storeUser(NO_CHURCH);
      await openSignedIn('/profile/church', screens);
      await confirmChurch('CH-001');
      // Swapped in only now, since the first step needs the question from answerUpdate to open the
      // dialog.
      answer('profile/updateChurch', reply);
      fireEvent.press(screen.getByTestId('updateChurch.dialog.ok'));
      await settle();
      expect(lastToast()).toEqual({ type: 'error', duration: 3500, message, position: 'bottom' });
      // The question is still there after the failure, so the member can press "Ok" again without
      // choosing the church anew.
      expect(textOf('updateChurch.dialog.message')).toBe('Link your account to CH-001?');
      expect(await storage.getItem(StorageKeys.userInfo)).toBe(JSON.stringify(NO_CHURCH));
    },
  );

  it('ignores a second press while a step is under way', async () => {
    const reply = deferred();
    answer('profile/updateChurch', reply.promise);
    await openSignedIn('/profile/church', screens);
    fireEvent.press(screen.getByTestId('churchCard.CH-002'));
    // Both presses come before the reply is released, so the second falls within the first step
    // and must not send another request.
    fireEvent.press(screen.getByTestId('updateChurch.continue'));
    fireEvent.press(screen.getByTestId('updateChurch.continue'));
    await settle();
    expect(updates()).toHaveLength(1);
    expect(continueDisabled()).toBe(true);
    await act(async () => reply.resolve(ok(undefined, '?')));
    // Continue has to work again after the reply, or a member who cancels the dialog could not go
    // on.
    expect(continueDisabled()).toBe(false);
  });
});
