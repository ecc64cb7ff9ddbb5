import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import type { Church } from '@/core/records';
import { Text } from '@/components/Text';
import { errorReportsDriver } from '@/platform/errorReports/driver';

import { filterChurches } from '../SearchChurch';
import {
  answer,
  answerOnce,
  deferred,
  httpRefusal,
  lastToast,
  pushOverOpener,
  resetWorld,
  sent,
  textOf,
  tick,
  toasts,
  transportFailure,
  verifiedDetails,
} from './registerKit';

const CHURCHES_PATH = 'other/churches';

const church = (churchCode: string, churchName: string, churchLeader: string): Church => ({
  churchCode,
  churchName,
  churchLeader,
  churchAddress: `${churchName} street`,
  churchLogo: '',
  verified: 'false',
});

const CHURCHES: Church[] = [
  church('CH-001', 'Grace Chapel International', 'Rev. Samuel Asante'),
  church('CH-002', 'Living Waters Assembly', 'Pastor Ruth Adebayo'),
  church('CH-003', "St. Andrew's Community Church", 'Rev. Thomas Kiprono'),
];

/**
 * The message says three whatever the data holds, so a count shown on screen that matches other
 * data must come from the list itself.
 */
const listed = (data: unknown = CHURCHES) => ({
  status: 'success',
  message: '3 churches found',
  data,
});

/** Stands in for the step opened next, showing the parameters it was handed. */
function StepStandIn() {
  return <Text testID="handedOn">{JSON.stringify(useLocalSearchParams())}</Text>;
}
const handedOn = () => JSON.parse(textOf('handedOn'));

/**
 * Both ways out are replaced: the password step for Next and the account details step for a
 * missing parameter.
 */
async function open(params: Record<string, string | undefined> = verifiedDetails()) {
  return pushOverOpener(
    { pathname: '/register/search-church', params },
    { 'register/create-password': StepStandIn, 'register/account-details': StepStandIn },
  );
}

async function search(text: string) {
  fireEvent.changeText(screen.getByTestId('searchChurch.search.input'), text);
  await tick();
}

/**
 * The pattern is anchored at both ends, so elements inside a card with longer IDs are not counted.
 * slice(11) cuts off 'churchCard.', leaving 'CH-001' from 'churchCard.CH-001'.
 */
const shownCodes = () =>
  screen.queryAllByTestId(/^churchCard\.CH-\d+$/).map((card) => card.props.testID.slice(11));
/**
 * Works for cards on screen; getByTestId throws for one that is filtered out.
 */
const isSelected = (code: string) =>
  screen.getByTestId(`churchCard.${code}`).props.accessibilityState.selected;

/**
 * The gesture has no counterpart in the test renderer, so the control's handler is called
 * directly, inside act() because it changes state.
 */
async function pullToRefresh() {
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await tick();
}

beforeEach(async () => {
  await resetWorld();
  answer(CHURCHES_PATH, listed());
});
afterEach(() => jest.restoreAllMocks());

// Case is ignored and blanks count. 'chapel ' matches inside 'Grace Chapel International', but
// 'assembly ' finds nothing because that name ends there, which also shows that name and leader
// are not joined with a blank before searching. The %j in the title prints the text in quotes, so
// the blanks stay visible.
describe('church search: the filter', () => {
  it.each([
    ['', ['CH-001', 'CH-002', 'CH-003']],
    ['GRACE', ['CH-001']],
    ['ruth', ['CH-002']],
    ['rEv.', ['CH-001', 'CH-003']],
    ['chapel ', ['CH-001']],
    ['assembly ', []],
    [' grace', []],
    ['zion', []],
  ])('%j keeps %j', (text, codes) => {
    expect(filterChurches(CHURCHES, text).map((c) => c.churchCode)).toEqual(codes);
  });

  it('reads a missing name or leader as empty text', () => {
    // The first entry has neither name nor leader. It must not make the filter throw, and an empty
    // search still keeps it.
    const partial = [{ churchCode: 'CH-9' } as Church, CHURCHES[1]];
    expect(filterChurches(partial, 'ruth').map((c) => c.churchCode)).toEqual(['CH-002']);
    expect(filterChurches(partial, '').map((c) => c.churchCode)).toEqual(['CH-9', 'CH-002']);
  });
});

describe('church search: the screen', () => {
  it('posts the parameters exactly as received and counts the churches shown on every keystroke', async () => {
    // One detail is undefined and one is empty. The first disappears in JSON, while userId must be
    // posted as '' and not be dropped.
    const params = verifiedDetails({ memberCode: undefined, userId: '' });
    const reply = deferred();
    // The open reply gives the test time to see the spinner without a count; resolving it below
    // replaces the one with the other.
    answerOnce(CHURCHES_PATH, reply.promise);
    await open(params);
    expect(sent()).toEqual([
      { method: 'POST', path: CHURCHES_PATH, body: JSON.parse(JSON.stringify(params)) },
    ]);
    expect(screen.getByTestId('searchChurch.loading')).toBeTruthy();
    expect(screen.queryByTestId('searchChurch.count')).toBeNull();

    await act(async () => reply.resolve(listed()));
    await tick();
    expect(screen.queryByTestId('searchChurch.loading')).toBeNull();
    expect(textOf('searchChurch.count')).toBe('3 Churches found');
    expect(shownCodes()).toEqual(['CH-001', 'CH-002', 'CH-003']);

    // 'r' occurs in all three entries, 'ru' just in 'Pastor Ruth Adebayo', and 'rux' in none. The
    // wording stays plural for a single church.
    await search('r');
    expect(textOf('searchChurch.count')).toBe('3 Churches found');
    await search('ru');
    expect(textOf('searchChurch.count')).toBe('1 Churches found');
    expect(shownCodes()).toEqual(['CH-002']);
    await search('rux');
    expect(textOf('searchChurch.count')).toBe('0 Churches found');
    expect(shownCodes()).toEqual([]);
  });

  // The status is a success in each row, so data that is not an array counts as an empty list and
  // ends the spinner. Without a known status the spinner would stay, as the failure tests show.
  it.each([
    ['missing', undefined],
    ['an object', { churches: CHURCHES }],
    ['null', null],
  ])('ends the spinner with 0 churches when data is %s', async (_, data) => {
    answer(CHURCHES_PATH, { status: 'success', data });
    await open();
    expect(screen.queryByTestId('searchChurch.loading')).toBeNull();
    expect(textOf('searchChurch.count')).toBe('0 Churches found');
  });

  it('shows only the entries that are churches: null, a bare text or a numeric code are left out', async () => {
    const [first, second] = CHURCHES;
    // One good entry stands among four that must go. The last has a valid code but an object as
    // its name, so a check of the code alone would let it through.
    answer(
      CHURCHES_PATH,
      listed([null, first, 'CH-9', { churchCode: 7 }, { ...second, churchName: { en: 'x' } }]),
    );
    await open();
    expect(shownCodes()).toEqual(['CH-001']);
    expect(textOf('searchChurch.count')).toBe('1 Churches found');
    // Runs the filter over what was kept: an entry whose name is not text would reach the text
    // search here.
    fireEvent.changeText(screen.getByTestId('searchChurch.search.input'), 'grace');
    expect(shownCodes()).toEqual(['CH-001']);
  });

  it('keeps a church selected while it is filtered out, and Next hands its code on', async () => {
    const params = verifiedDetails();
    const rendered = await open(params);
    fireEvent.press(screen.getByTestId('churchCard.CH-001'));
    fireEvent.press(screen.getByTestId('churchCard.CH-003'));
    // A second tap on the selected church leaves it selected, and the tap on CH-003 before it has
    // taken the selection from CH-001.
    fireEvent.press(screen.getByTestId('churchCard.CH-003'));
    expect(['CH-001', 'CH-002', 'CH-003'].map(isSelected)).toEqual([false, false, true]);

    await search('living');
    expect(shownCodes()).toEqual(['CH-002']);
    await search('');
    expect(isSelected('CH-003')).toBe(true);
    // Filters CH-003 out once more, so Next is pressed while the selected church is not on screen.
    await search('living');

    fireEvent.press(screen.getByTestId('progress.next'));
    await tick();
    expect(rendered.getPathname()).toBe('/register/create-password');
    expect(handedOn()).toEqual({ ...params, churchCode: 'CH-003' });
  });

  it('stays with a toast when Next finds no church selected', async () => {
    const rendered = await open();
    fireEvent.press(screen.getByTestId('progress.next'));
    await tick();
    expect(lastToast()).toEqual({
      type: 'error',
      duration: 3500,
      message: 'Select church to continue',
      position: 'bottom',
    });
    expect(rendered.getPathname()).toBe('/register/search-church');
  });

  it('still loads when a parameter is missing, and sends the member back for it', async () => {
    const params = verifiedDetails({ profileUri: undefined });
    const rendered = await open(params);
    // The request goes out although profileUri is missing: loading does not wait for the parameter
    // check.
    expect(sent()).toEqual([
      { method: 'POST', path: CHURCHES_PATH, body: JSON.parse(JSON.stringify(params)) },
    ]);
    expect(toasts()[0]).toMatchObject({ message: 'Missing required key: profileUri' });
    expect(rendered.getPathname()).toBe('/register/account-details');
    // Of all the details just the account type is handed back, unlike Next, which passes
    // everything on.
    expect(handedOn()).toEqual({ accountType: 'MEMBER_ACCOUNT' });
  });
});

describe('church search: failures', () => {
  // The last column marks failures that are thrown and therefore reported. Refusals and unknown
  // statuses are replies that arrived, so they lead to a toast without a report. 403 and 404 have
  // their own texts; 502, no connection and a time-out share the general one.
  it.each([
    ['a refusal', { status: 'error', message: 'No churches here' }, 'No churches here', false],
    ['an unknown status', { status: 'pending' }, 'Failed to load churches', false],
    ['an empty reply', {}, 'Failed to load churches', false],
    ['HTTP 403', httpRefusal(403), '403: User Forbidded', true],
    ['HTTP 404', httpRefusal(404), '404: Server not found', true],
    ['HTTP 502', httpRefusal(502), 'An error occured loading churches', true],
    ['no connection', transportFailure(), 'An error occured loading churches', true],
    ['a time-out', 'timeout', 'An error occured loading churches', true],
  ])(
    'keeps the spinner on %s until a pull-to-refresh succeeds',
    async (_, first, message, thrown) => {
      answerOnce(CHURCHES_PATH, first);
      await open();
      expect(lastToast()).toEqual({ type: 'error', duration: 3500, message, position: 'bottom' });
      // The list has not loaded once yet, so the spinner stays and no count of 0 is shown for
      // churches that were not received.
      expect(screen.getByTestId('searchChurch.loading')).toBeTruthy();
      const reports = errorReportsDriver.reports();
      expect(reports.map(({ source, level, action }) => [source, level, action])).toEqual(
        thrown ? [['LINK CHURCH', 'HIGH', 'Loading church']] : [],
      );
      // the request carried the member's details: no report or log line shows them
      expect(JSON.stringify(reports)).not.toMatch(/ama@example|\+233/);
      // The cast relies on console.error being a mock by now; on the plain function, reading
      // mock.calls would throw.
      expect(JSON.stringify((console.error as jest.Mock).mock.calls)).not.toMatch(
        /ama@example|\+233/,
      );

      await pullToRefresh();
      expect(textOf('searchChurch.count')).toBe('3 Churches found');
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    },
  );

  it('keeps the list, the search and the selection when a later refresh fails', async () => {
    await open();
    fireEvent.press(screen.getByTestId('churchCard.CH-002'));
    // 'a' occurs in all three entries, so the full list can be checked with a search in force.
    await search('a');
    answerOnce(CHURCHES_PATH, transportFailure());
    await pullToRefresh();
    expect(shownCodes()).toEqual(['CH-001', 'CH-002', 'CH-003']);
    expect(isSelected('CH-002')).toBe(true);
    // The indicator has to stop after a failed refresh as well, or it would keep turning over a
    // list that is still usable.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);

    // a later success replaces the list; the selection stays even when its church is gone
    answerOnce(CHURCHES_PATH, listed([CHURCHES[0]]));
    await pullToRefresh();
    expect(shownCodes()).toEqual(['CH-001']);
    expect(textOf('searchChurch.count')).toBe('1 Churches found');
  });
});
