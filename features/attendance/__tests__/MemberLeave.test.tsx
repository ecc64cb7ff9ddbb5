import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import lightTheme from '@/core/theme/lightTheme';
import { renderScreens, resetWorld, settle, toasts } from '@/features/reports/__tests__/screenKit';
import {
  answer,
  answerOnce,
  ok,
  refused,
  restoreClockAndMocks,
  sent,
  transportFailure,
} from '@/features/__tests__/testKit';

import { MemberLeave } from '../MemberLeave';

const LEAVE = 'attendance/leaveRequest';
const loads = () => sent().filter((request) => request.path === LEAVE);

// The control kit's menu measures its anchor before it draws, which never happens under the
// test renderer: here it draws its entries inline while open.
jest.mock('react-native-paper', () => {
  // Loaded inside the factory because Jest hoists the mock above the imports, where an imported
  // name would not be ready yet.
  const actual = jest.requireActual('react-native-paper');
  function Menu({ visible, anchor, children }: Record<string, React.ReactNode>) {
    return (
      <>
        {anchor}
        {visible ? children : null}
      </>
    );
  }
  // The real entries are kept on the replaced menu, since code that draws a menu reaches them as
  // Menu.Item.
  Menu.Item = actual.Menu.Item;
  return { ...actual, Menu };
});

/**
 * The expected colours are read from the theme, so a change of the palette does not break the
 * tests.
 */
const colors = lightTheme.colors;

/**
 * The direction decides what may be done with a message: below, the outgoing one refuses deletion
 * and the incoming one is reported.
 */
const message = (messageId: string, direction: string) => ({
  messageId,
  messageContent: `Message ${messageId}`,
  messageTime: '3 Dec 2026, 10:15',
  authorName: 'Rev. Samuel Asante',
  authorProfile: '',
  direction,
});

/**
 * The extra fields are spread last and so override the defaults. Passing responses as undefined
 * therefore replaces the empty list, which gives a request without one.
 */
const request = (id: string | number, extra: Record<string, unknown> = {}) => ({
  id,
  type: 'Sick',
  reason: 'Flu',
  status: 'pending',
  startDate: '2026-01-05',
  endDate: '2026-01-07',
  timestamp: '2026-01-04T09:00:00Z',
  responses: [],
  ...extra,
});

async function open(url = '/leave') {
  await renderScreens({ leave: MemberLeave }, url, ['report']);
}

/**
 * The ID is built from text, so the request with the number 7 is found under '7'.
 */
const card = (id: string) => screen.getByTestId(`memberLeave.card.${id}`);

beforeEach(resetWorld);
afterEach(restoreClockAndMocks);

describe('cards', () => {
  it.each([
    ['Seen', 'Seen', colors.successBg, colors.success],
    ['pending', 'pending', colors.primaryAlt, colors.primary],
    ['REJECTED', 'REJECTED', colors.errorBg, colors.error],
    ['approved', 'approved', '#6B7280', '#FFFFFF'],
    [undefined, '', '#6B7280', '#FFFFFF'],
    [42, '42', '#6B7280', '#FFFFFF'],
  ])('a status of %j shows %j on its own colours', async (status, label, background, text) => {
    answer(LEAVE, ok([request('A', { status })]));
    await open();
    const chip = screen.getByTestId('memberLeave.card.A.status');
    expect(chip).toHaveStyle({ backgroundColor: background });
    const chipText = within(chip).getByText(label);
    expect(chipText).toHaveStyle({ color: text });
  });

  it.each([
    [[message('1', 'incoming')], '1 Response'],
    [[message('1', 'incoming'), message('2', 'outgoing'), message('3', 'incoming')], '3 Responses'],
    [[], null],
    [undefined, null],
  ])('responses %#: %j', async (responses, line) => {
    answer(LEAVE, ok([request('A', { responses })]));
    await open();
    const shown = screen.queryByTestId('memberLeave.card.A.responses');
    expect(shown?.props.children ?? null).toBe(line);
    expect(within(card('A')).getByText('Sick Leave')).toBeTruthy();
  });

  it('shows the empty card for an empty list, and for a reply that is no list', async () => {
    answer(LEAVE, ok({ not: 'a list' }));
    await open();
    expect(loads()).toEqual([{ method: 'GET', path: LEAVE, body: undefined }]);
    expect(screen.getByText(/any leave request for you/)).toBeTruthy();
  });

  it('a failed pull keeps the cards; a burst of pulls loads once, 200 ms after the last', async () => {
    answerOnce(LEAVE, ok([request('A')]));
    await open();
    answerOnce(LEAVE, refused('Try later'));
    const pull = () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    act(() => {
      pull();
      pull();
    });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(150);
    });
    act(() => pull());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(199);
    });
    expect(loads()).toHaveLength(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    await settle();
    expect(loads()).toHaveLength(2);
    expect(toasts()).toEqual([['error', 3500, 'Try later']]);
    expect(card('A')).toBeTruthy();
  });

  it('a failed first load says so', async () => {
    answer(LEAVE, transportFailure());
    await open();
    expect(toasts()).toEqual([['error', 3500, 'Failed to load leave requests']]);
  });
});

describe('the open request', () => {
  // Has a numeric id, unlike the text ids of the other requests, and one message in each
  // direction.
  const answered = request(7, {
    type: 'Holiday',
    status: 'rejected',
    responses: [message('R-1', 'incoming'), message('R-2', 'outgoing')],
  });

  it('a press opens it with its answers', async () => {
    answer(LEAVE, ok([request('A'), answered]));
    await open();
    expect(screen.queryByTestId('memberLeave.sheet')).toBeNull();
    fireEvent.press(card('7'));
    const sheet = screen.getByTestId('memberLeave.sheet');
    expect(within(sheet).getByText('Holiday Leave')).toBeTruthy();
    expect(within(sheet).getByText('Request Status: rejected')).toBeTruthy();
    expect(within(sheet).getByText('Reponses')).toBeTruthy();
  });

  it('the parameter id opens the request it names, a numeric id matched by its text', async () => {
    answer(LEAVE, ok([request('A'), answered]));
    await open('/leave?id=7');
    expect(within(screen.getByTestId('memberLeave.sheet')).getByText('Holiday Leave')).toBeTruthy();
  });

  it('logs a parameter that names no request and leaves the sheet closed', async () => {
    answer(LEAVE, ok([answered]));
    await open('/leave?id=99');
    expect(screen.queryByTestId('memberLeave.sheet')).toBeNull();
    expect(console.warn).toHaveBeenCalledWith('Leave request with id 99 not found');
  });

  it('a new parameter naming no request clears the one opened for the old', async () => {
    answer(LEAVE, ok([answered]));
    await open('/leave?id=7');
    expect(screen.getByTestId('memberLeave.sheet')).toBeTruthy();
    act(() => router.setParams({ id: '99' }));
    await settle();
    expect(loads()).toHaveLength(2);
    expect(screen.queryByTestId('memberLeave.sheet')).toBeNull();
  });

  it('an own response cannot be deleted; another one is reported', async () => {
    answer(LEAVE, ok([answered]));
    await open();
    fireEvent.press(card('7'));

    const own = screen.getByTestId('message.R-2');
    fireEvent.press(within(own).getByTestId('message.menu'));
    fireEvent.press(within(own).getByTestId('message.delete'));
    expect(toasts()).toEqual([['info', 3000, 'Response cannot be deleted']]);
    expect(loads()).toHaveLength(1);

    const theirs = screen.getByTestId('message.R-1');
    fireEvent.press(within(theirs).getByTestId('message.menu'));
    fireEvent.press(within(theirs).getByTestId('message.report'));
    await settle();
    expect(JSON.parse(screen.getByTestId('opened.report').props.children)).toEqual({
      type: 'LEAVEREQUEST_RESPONSE',
      id: 'R-1',
      content: 'Message R-1',
    });
  });
});
