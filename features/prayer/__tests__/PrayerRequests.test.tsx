import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { FlashList } from '@shopify/flash-list';
import { RefreshControl } from 'react-native';

import type { ChatMessage, PrayerRequest } from '@/core/records';
import {
  answer,
  answerOnce,
  deferred,
  ok,
  renderAt,
  resetWorld,
  sent,
  sentTo,
  tick,
  toasts,
  transportFailure,
} from '@/features/report/__tests__/contentKit';
import { paths } from '@/features/prayer/api';
import { storage } from '@/platform/storage';
import { StorageKeys } from '@/platform/storage/keys';
import { appRouter } from '@/core/navigation';

const LIST = 'services/prayerRequests?page=1&pageSize=50';
const asked = () => sentTo('services/prayerRequests');

// The library's stand-in shows a sheet's content at all times. This one draws it only while
// presented and keeps the library's rule that a sheet dismissed while not presented stays
// "dismissing" and ignores every later present.
jest.mock('@gorhom/bottom-sheet', () => {
  const stand = jest.requireActual('@gorhom/bottom-sheet/mock');
  class BottomSheetModal extends stand.BottomSheetModal {
    state = { shown: false, stuck: false };
    present() {
      // A stuck sheet stays hidden without an error, so a wrong dismiss in the screen shows up as
      // a missing title in a later check.
      if (!this.state.stuck) this.setState({ shown: true });
    }
    dismiss() {
      // Nothing sets stuck back to false, so one dismiss too many spoils the sheet for the rest of
      // the test. In that case onDismiss is not called.
      if (!this.state.shown) return this.setState({ stuck: true });
      this.setState({ shown: false });
      // Tells the screen that the sheet has gone, which lets it reset its own flag.
      this.props.onDismiss?.();
    }
    render() {
      return this.state.shown ? super.render() : null;
    }
  }
  return { ...stand, BottomSheetModal };
});

const message = (messageId: string, direction: string, messageContent?: string): ChatMessage => ({
  messageId,
  messageContent: messageContent ?? '',
  messageTime: '12 Dec 2026, 10:00 AM',
  authorName: 'Rev. Samuel Asante',
  direction,
});

/**
 * The id is cast because the type says text while some tests need a number. The other fields are
 * built from it: request(12) has the topic "Topic 12" and the description "About 12".
 */
const request = (
  id: string | number,
  status = 'pending',
  responses?: ChatMessage[],
): PrayerRequest => ({
  id: id as string,
  topic: `Topic ${id}`,
  description: `About ${id}`,
  status,
  timestamp: '12 Dec 2026, 09:30 AM',
  responses,
});

const success = (data: unknown) => ok(data);
/** Answers the next list requests, one body each, in order. */
const replies = (...bodies: unknown[]) => {
  // A body may also be a promise or a transport failure; each one serves a single request, so the
  // order must follow the order in which the screen asks.
  for (const body of bodies) answerOnce(paths.list, body);
};

// The list recycles its rows, so the order in view is the order of its data.
const shownIds = () => {
  const rows = (screen.UNSAFE_getByType(FlashList).props.data ?? []) as PrayerRequest[];
  // Checks that every row in the data is also drawn; the ids are returned as text so that number
  // and text ids compare alike.
  for (const row of rows) expect(screen.getByTestId(`prayerRequest.${row.id}`)).toBeTruthy();
  return rows.map((row) => String(row.id));
};
const shownStatus = (id: string) =>
  within(screen.getByTestId(`prayerRequest.${id}`)).getByTestId('prayerRequest.status');
const sheetTitle = () => screen.queryByTestId('prayerRequests.sheet.title');

async function open(params?: Record<string, string>) {
  const rendered = renderAt('/prayerRequests', params);
  await tick();
  return rendered;
}

async function pullToRefresh() {
  // Calls the control's handler directly in place of a pull gesture; act covers the state changes
  // it makes at once.
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await tick();
}

/** Leaves the list for another screen and comes back to it. */
async function leaveAndReturn() {
  // The tick after each move lets the focus change take effect and the reload's reply arrive
  // before the test goes on.
  act(() => appRouter.push('/report'));
  await tick();
  act(() => appRouter.back());
  await tick();
}

beforeEach(async () => {
  await resetWorld();
});

describe('PrayerRequests list', () => {
  // The exact list of requests also proves that the first focus does not ask a second time.
  it('asks for page 1 of 50, shows the reply and keeps it', async () => {
    replies(success([request(1), request(2, 'seen')]));
    await open();
    expect(asked()).toEqual([LIST]);
    expect(shownIds()).toEqual(['1', '2']);
    expect(JSON.parse((await storage.getItem(StorageKeys.prayerRequests))!)).toHaveLength(2);
  });

  // The refusal carries a message of its own, yet the screen's fixed text is expected: what the
  // service says is not shown for this list.
  it.each([
    ['a refusal', { status: 'error', message: 'Server says no' }, 'Failed to load prayer requests'],
    ['a transport failure', transportFailure(), 'Error loading prayer requests'],
    ['an empty body', {}, 'Failed to load prayer requests'],
  ])('after %s keeps the cached list and shows one toast', async (_, reply, text) => {
    await storage.setItem(StorageKeys.prayerRequests, JSON.stringify([request(7, 'seen')]));
    replies(reply);
    await open();
    // The toast is debounced: none is out right after the load, and exactly one is there 300 ms
    // later.
    expect(toasts()).toEqual([]);
    await tick(300);
    expect(shownIds()).toEqual(['7']);
    expect(toasts()).toEqual([
      { type: 'error', duration: 3000, message: text, position: 'bottom' },
    ]);
    // A failed load must not overwrite what was stored, or the next opening would have nothing to
    // show.
    expect(JSON.parse((await storage.getItem(StorageKeys.prayerRequests))!)).toHaveLength(1);
  });

  it('shows the empty card for an empty reply without cache', async () => {
    await open();
    expect(screen.getByTestId('emptyCard')).toHaveTextContent(/prayer requests/);
  });

  it('drops a corrupt cache and still asks the service', async () => {
    // The closing brace is left out, so this text cannot be parsed as JSON at all.
    await storage.setItem(StorageKeys.prayerRequests, '{"not":"a list"');
    replies(success([request(3)]));
    await open();
    expect(asked()).toEqual([LIST]);
    expect(shownIds()).toEqual(['3']);
  });

  // With 1 and 2 in view, the reply 9, 1, 2 gives 1, 2, 9, and row 1 keeps its old "pending"
  // because rows in view win. The pull empties the list first, so the same reply then shows in its
  // own order with "seen".
  it('adds new requests after those in view on a focus reload; a refresh shows the server’s order', async () => {
    replies(success([request(1), request(2)]));
    await open();
    replies(success([request(9), request(1, 'seen'), request(2)]));
    await leaveAndReturn();
    expect(shownIds()).toEqual(['1', '2', '9']);
    expect(shownStatus('1')).toHaveTextContent('pending');

    replies(success([request(9), request(1, 'seen'), request(2)]));
    await pullToRefresh();
    expect(shownIds()).toEqual(['9', '1', '2']);
    expect(shownStatus('1')).toHaveTextContent('seen');
  });

  // The pull removes the rows before it asks, and a failure does not bring them back.
  it('a refresh that fails leaves the list empty', async () => {
    replies(success([request(1)]), transportFailure());
    await open();
    await pullToRefresh();
    expect(shownIds()).toEqual([]);
    expect(screen.getByTestId('emptyCard')).toBeTruthy();
  });

  // The refusal's text is still waiting when the second failure comes, so only the later message
  // appears.
  it('two failures within 300 ms show one toast', async () => {
    replies({ status: 'error' }, transportFailure());
    await open();
    await pullToRefresh();
    await tick(300);
    expect(toasts().map((t) => t.message)).toEqual(['Error loading prayer requests']);
  });

  it('ignores the reply of a load that a refresh replaced', async () => {
    const slow = deferred<unknown>();
    // The first load takes the slow reply and the refresh takes the second one. The slow reply
    // settles last, and request 4 would be in view if it were still accepted.
    replies(slow.promise, success([request(5)]));
    await open();
    await pullToRefresh();
    await act(async () => slow.resolve(success([request(4)])));
    await tick();
    expect(shownIds()).toEqual(['5']);
  });
});

describe('PrayerRequests route parameter', () => {
  it.each([
    ['a number id', 12],
    ['a text id', '12'],
  ])('opens the sheet of the request with %s once the list has loaded', async (_, id) => {
    // The cached copy is "pending" and the reply says "seen", so the status in the sheet tells
    // which of the two it was opened from.
    await storage.setItem(StorageKeys.prayerRequests, JSON.stringify([request(id)]));
    const reply = deferred<unknown>();
    replies(reply.promise);
    await open({ id: '12' });
    expect(shownIds()).toEqual(['12']);
    // The wanted row is already in view from the cache, yet the sheet waits for the service's
    // reply.
    expect(sheetTitle()).toBeNull();

    await act(async () => reply.resolve(success([request(3), request(id, 'seen')])));
    await tick();
    expect(sheetTitle()).toHaveTextContent('Prayer for Topic 12');
    expect(screen.getByTestId('prayerRequests.sheet.status')).toHaveTextContent(
      'Request Status: seen',
    );
  });

  it('a link to another request closes the old sheet and opens the new one after the reload', async () => {
    // A standing reply serves the first load; the one queued further down is used before it, which
    // holds the reload open while the test looks at the closed sheet.
    answer(paths.list, success([request(12), request(13)]));
    await open({ id: '12' });
    expect(sheetTitle()).toHaveTextContent('Prayer for Topic 12');

    const reply = deferred<unknown>();
    replies(reply.promise);
    act(() => router.setParams({ id: '13' }));
    await tick();
    // The old sheet must go as soon as the link changes and not only when the reload is answered.
    expect(sheetTitle()).toBeNull();
    await act(async () => reply.resolve(success([request(12), request(13)])));
    await tick();
    expect(sheetTitle()).toHaveTextContent('Prayer for Topic 13');
  });

  it('opens nothing and says nothing when no request has the id', async () => {
    replies(success([request(1)]));
    await open({ id: '99' });
    await tick(300);
    expect(sheetTitle()).toBeNull();
    expect(toasts()).toEqual([]);
  });
});

describe('PrayerRequests after the screen lost focus', () => {
  it.each([
    ['another screen pushed over it', leaveAndReturn],
    [
      'the "Request Prayer" tab',
      async () => {
        fireEvent.press(screen.getByRole('tab', { name: 'Request Prayer' }));
        await tick();
        fireEvent.press(screen.getByRole('tab', { name: 'Requests' }));
        await tick();
      },
    ],
  ])('after %s a row still opens its sheet', async (_, away) => {
    answer(paths.list, success([request(1), request(2)]));
    await open();
    await away();
    fireEvent.press(screen.getByTestId('prayerRequest.2'));
    await tick();
    expect(sheetTitle()).toHaveTextContent('Prayer for Topic 2');
  });

  // Leaving closes the sheet, but the id stays in the route, so the list received on return opens
  // it once more.
  it('opens the route id’s sheet again after the focus reload', async () => {
    answer(paths.list, success([request(12)]));
    await open({ id: '12' });
    expect(sheetTitle()).toHaveTextContent('Prayer for Topic 12');
    await leaveAndReturn();
    expect(sheetTitle()).toHaveTextContent('Prayer for Topic 12');
  });

  it('opens a row’s sheet after one was closed and the screen lost focus', async () => {
    answer(paths.list, success([request(1), request(2)]));
    await open();
    fireEvent.press(screen.getByTestId('prayerRequest.1'));
    await tick();
    // This first trip closes a presented sheet. The second one leaves with none presented, so it
    // fails if the screen did not note that the sheet had gone.
    await leaveAndReturn();
    expect(sheetTitle()).toBeNull();
    await leaveAndReturn();
    fireEvent.press(screen.getByTestId('prayerRequest.2'));
    await tick();
    expect(sheetTitle()).toHaveTextContent('Prayer for Topic 2');
  });
});

describe('PrayerRequests sheet', () => {
  // Covers both directions, and a third response without content, which the helper turns into an
  // empty string.
  const answered = request(4, 'seen', [
    message('PRR-4-1', 'incoming', 'We are praying with you.'),
    message('PRR-4-2', 'outgoing', 'Thank you'),
    message('PRR-4-3', 'incoming'),
  ]);

  // Opens the sheet by pressing the row, with no id in the route, so these tests do not depend on
  // the link logic.
  async function openRequest(data: PrayerRequest) {
    replies(success([data]));
    const rendered = await open();
    fireEvent.press(screen.getByTestId(`prayerRequest.${data.id}`));
    await tick();
    return rendered;
  }

  it('shows the request and no responses heading when it has none', async () => {
    await openRequest(request(1));
    expect(sheetTitle()).toHaveTextContent('Prayer for Topic 1');
    expect(screen.getByTestId('prayerRequests.sheet.description')).toHaveTextContent('About 1');
    expect(screen.queryByText('Reponses')).toBeNull();
  });

  it('refuses to delete the member’s own response without sending anything', async () => {
    await openRequest(answered);
    // The outgoing response is the member's own, and its menu is the one that offers to delete.
    const own = screen.getByTestId('message.PRR-4-2');
    fireEvent.press(within(own).getByTestId('message.menu'));
    await tick();
    fireEvent.press(screen.getByTestId('message.delete'));
    await tick(300);
    expect(toasts().at(-1)).toMatchObject({
      type: 'info',
      duration: 3000,
      message: 'Response cannot be deleted',
    });
    // Loading the list sends GET requests, so those are left out; a delete that reached the
    // service would remain in this list.
    expect(sent().filter((request) => request.method !== 'GET')).toEqual([]);
  });

  // The second case makes sure that an empty content still arrives at the report screen as an
  // empty parameter.
  it.each([
    ['PRR-4-1', 'We are praying with you.'],
    ['PRR-4-3', ''],
  ])('reports response %s as a prayer request response', async (messageId, content) => {
    const rendered = await openRequest(answered);
    fireEvent.press(within(screen.getByTestId(`message.${messageId}`)).getByTestId('message.menu'));
    await tick();
    fireEvent.press(screen.getByTestId('message.report'));
    await tick();
    expect(rendered.getPathname()).toBe('/report');
    // the sheet does not stay over the report
    expect(screen.queryByTestId('prayerRequests.sheet')).toBeNull();
    // The report screen receives everything through the route, so the type, the message id and the
    // content are compared exactly.
    expect(rendered.getSearchParams()).toEqual({
      type: 'PRAYERREQUESTRESPONSE',
      id: messageId,
      content,
    });
  });
});
