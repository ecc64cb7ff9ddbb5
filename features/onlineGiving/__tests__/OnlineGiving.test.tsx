/*
 * Runs the giving screen against scripted replies, from the form through initiation and
 * verification to the result. The lists have standing answers set before each test, while
 * `heldPosts` keeps payment replies back so that a test can look at the screen between two steps.
 * Time moves through `tick`, which also lets pending replies settle, so the order of `tick`,
 * `answer` and the checks is part of each test. Requests, toasts, opened pages and mounted
 * animations are recorded and checked along with what is on screen.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { router, Slot, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { failureAnimation, successAnimation } from '@/components/animations';
import { mounts } from '@/components/__tests__/lottieStandIn';
import { browserDriver } from '@/platform/browser/driver';
import {
  answer,
  answerOnce,
  deferred,
  lastToast,
  press,
  resetWorld,
  restoreClockAndMocks,
  sent,
  TestProviders,
  tick,
  toastMessages,
  transportFailure,
} from '@/features/__tests__/testKit';

import OnlineGivingRoute from '@/routes/(app)/onlinegiving';
import { type OnlineGivingParams, OnlineGiving } from '../OnlineGiving';

// the library's stand-in gives its default export only to CommonJS callers
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...jest.requireActual('@gorhom/bottom-sheet/mock'),
}));
// The factory calls `require` itself because jest lifts `jest.mock` above the imports, where an
// imported name could not be used yet.
jest.mock('lottie-react-native', () => require('@/components/__tests__/lottieStandIn'));
// FlatList takes the props the screen passes, the empty component and refresh control included,
// and renders its rows without a measured layout.
jest.mock('@shopify/flash-list', () => {
  const { FlatList } = require('react-native');
  return { FlashList: FlatList };
});

/**
 * The last mode has no currency, an empty description and an id without an icon of its own, which
 * covers the fallbacks.
 */
const MODES = [
  { id: 'MPESA', name: 'M-Pesa', description: 'Wallet', provider: 'Safaricom', currency: 'KES' },
  { id: 'CREDIT_CARD', name: 'Card', description: 'Visa', provider: 'Cards', currency: 'USD' },
  { id: 'BANK_TRANSFER', name: 'Bank', description: 'Transfer', provider: 'Bank', currency: 'KES' },
  { id: 'card', name: 'Other card', description: '', provider: '' },
];
/**
 * Ids come both as numbers and as text, and the form has to accept either.
 */
const ACCOUNTS = [
  { id: 101, name: 'Tithes', description: 'Tithes and offerings' },
  { id: 102, name: 'Building Fund', description: 'The new sanctuary' },
  { id: 'FUND-2', name: 'Missions', description: 'Outreach' },
];
/**
 * A loopback address: plain http is opened here, while the refusal test further down expects plain
 * http to another host to be turned away.
 */
const CHECKOUT = 'http://127.0.0.1:4010/outside/checkout/txn_1';
const INITIATION = { transactionId: 'txn_1', reference: 'VST000001', checkOutUrl: CHECKOUT };
const RECEIPT = {
  currency: 'KES',
  amount: 500,
  ref_number: 'VST000001',
  transaction_date: '2026-12-28',
  transaction_time: '10:00:00',
  account_name: 'Tithes',
};

const MODES_PATH = 'finance/payment-modes';
const ACCOUNTS_PATH = 'finance/fund-accounts';
const INITIATE_PATH = 'finance/online-giving/initiate';
const VERIFY_PATH = 'finance/online-giving/verify-transaction';

/** The two lists as the service gives them. */
function serveLists(modes: unknown[] = MODES, accounts: unknown[] = ACCOUNTS) {
  // The modes sit directly in `data`, whereas the accounts are wrapped in a record, which is the
  // shape `fundAccountsIn` unpacks.
  answer(MODES_PATH, { status: 'success', message: 'Payment modes', data: modes });
  answer(ACCOUNTS_PATH, { status: 'success', message: 'Fund accounts', data: { accounts } });
}

/**
 * A function rather than a list, so each call sees the requests sent so far.
 */
const gets = () => sent().filter((request) => request.method === 'GET');
const posts = () => sent().filter((request) => request.method === 'POST');

/** POST replies, held until the test answers them in the order they were sent. */
function heldPosts() {
  // Each path has its own queue because replies are registered per path, although the tests answer
  // in the order of sending across both.
  const held = new Map<string, ReturnType<typeof deferred>[]>();
  for (const path of [INITIATE_PATH, VERIFY_PATH]) {
    // Twenty replies per path, registered up front; this must run before the screen sends its
    // first POST.
    const replies = Array.from({ length: 20 }, () => deferred());
    held.set(path, replies);
    for (const reply of replies) answerOnce(path, reply.promise);
  }
  let settled = 0;
  // Finds the promise behind the oldest unanswered POST. After one initiation and one verification
  // have been answered, `settled` is 2; if the third POST is a verification, one earlier POST
  // shares its path, so it takes index 1 of that queue. With no POST waiting, reading its path
  // throws and the test fails.
  const next = () => {
    const request = posts()[settled]!;
    const index = posts()
      .slice(0, settled)
      .filter((earlier) => earlier.path === request.path).length;
    settled += 1;
    return held.get(request.path)![index]!;
  };
  return {
    /** The POSTs sent and not yet answered, in order. */
    get waiting() {
      // A getter, so `waiting` is worked out anew at each reading.
      return posts().slice(settled);
    },
    // The tick after resolving lets the screen take in the reply before the test goes on.
    async answer(reply: unknown) {
      next().resolve(reply);
      await tick();
    },
    // Rejects the held promise, as a request that got no reply would.
    async fail(error: unknown) {
      next().reject(error);
      await tick();
    },
  };
}

/**
 * Mounts the screen without a router; the tick lets both list requests finish. The view is
 * returned for tests that unmount it.
 */
async function open(params: OnlineGivingParams = {}) {
  const view = render(
    <TestProviders>
      <OnlineGiving params={params} />
    </TestProviders>,
  );
  await tick();
  return view;
}

/**
 * Sends the whole text in one change, not key by key.
 */
const type = (field: string, text: string) =>
  act(() => fireEvent.changeText(screen.getByTestId(`onlineGiving.details.${field}.input`), text));
/**
 * JSX with an expression inside text gives an array of children, so the parts are joined: "Paying
 * with " and "credit_card" are compared as one string.
 */
const shownText = (testID: string) => {
  const children = screen.getByTestId(testID).props.children;
  return Array.isArray(children) ? children.join('') : String(children);
};
const fieldValue = (field: string) =>
  screen.getByTestId(`onlineGiving.details.${field}.input`).props.value;

/**
 * The account control has to be pressed first, as the options are looked up in the opened picker.
 */
async function pickAccount(id: number) {
  await press('onlineGiving.details.account');
  await press(`onlineGiving.details.account.option.${id}`);
}

/** Closes a sheet as a drag or a backdrop press does. */
function closeSheet(index: number) {
  // Indexes follow the order in which the screen renders its sheets: 0 details, 1 progress, 2
  // result. Calling `onClose` directly reports the closing without a gesture.
  const sheets = screen.UNSAFE_getAllByType(BottomSheet);
  act(() => sheets[index]!.props.onClose());
}

/**
 * These read the requests through the outer `posts`, so they still work in tests where a local
 * `posts` holds the reply controls.
 */
const initiations = () => posts().filter((request) => request.path === INITIATE_PATH);
const verifications = () => posts().filter((request) => request.path === VERIFY_PATH);

/** M-Pesa, 500 to Tithes from a phone, then Continue. */
async function giveByMpesa() {
  // The form ends up holding 500, account 101 and a phone number, which passes the check; each
  // later test relies on this leading to exactly one initiation.
  await press('onlineGiving.mode.MPESA');
  await pickAccount(101);
  type('amount', '500');
  type('phone', '254712345678');
  await press('onlineGiving.details.continue');
}

beforeEach(async () => {
  // The reset comes first because `serveLists` then sets the standing answers a test may replace
  // before opening the screen.
  await resetWorld();
  serveLists();
  browserDriver.recordOnly();
  browserDriver.reset();
  // Emptied in place, since the array is shared with the animation mock that fills it.
  mounts.length = 0;
});
afterEach(restoreClockAndMocks);

describe('online giving: the form', () => {
  // The request order, modes before accounts, follows the order of the two load calls in the
  // screen's effect.
  it('opens with its defaults and follows the currency of the chosen mode', async () => {
    await open();
    expect(gets().map((request) => request.path)).toEqual([MODES_PATH, ACCOUNTS_PATH]);
    expect(screen.getByTestId('onlineGiving.mode.MPESA.icon.MPESA')).toBeTruthy();
    expect(screen.getByTestId('onlineGiving.mode.card.icon.OTHER')).toBeTruthy();
    // The form is absent until a mode is chosen, because a sheet's content is mounted while that
    // sheet is current.
    expect(screen.queryByTestId('onlineGiving.details')).toBeNull();

    await press('onlineGiving.mode.CREDIT_CARD');
    expect(shownText('onlineGiving.details.method')).toBe('Paying with credit_card');
    expect(screen.getAllByText('Amount in USD').length).toBeGreaterThan(0);
    expect(fieldValue('amount')).toBe('');
    type('amount', '100');
    // With 100 entered, the fee line has to end in USD 95.2/=, so both the currency and the
    // calculation follow the card mode.
    expect(shownText('onlineGiving.details.fee')).toMatch(/will be USD 95\.2\/=$/);
    expect(screen.queryByTestId('onlineGiving.details.phone.input')).toBeNull();
  });

  // The local `posts` hides the outer function of that name inside this test and others like it.
  it('takes a pledge redeem prefill and sends the form as the initiation body', async () => {
    const posts = heldPosts();
    await open({ amount: '1500', currency: 'KES', fundId: '102', campaignCode: 'CMP-1' });
    await press('onlineGiving.mode.MPESA');
    expect(fieldValue('amount')).toBe('1500');
    // The route gives the fund as the text 102 while the list has the number 102; the name
    // appearing shows that the two are matched.
    expect(shownText('onlineGiving.details.account.value')).toBe('Building Fund');
    type('phone', '2547123456789999');
    // Sixteen digits are typed and the first twelve are kept.
    expect(fieldValue('phone')).toBe('254712345678');
    await press('onlineGiving.details.continue');
    expect(posts.waiting).toHaveLength(1);
    // Comparing the JSON text also fixes the order of the keys and rules out extra ones. The fund
    // stays the text "102" here, as the prefill gave it.
    expect(JSON.stringify(posts.waiting[0]!.body)).toBe(
      JSON.stringify({
        paymentMethod: 'mpesa',
        additionalNotes: '',
        fundId: '102',
        currency: 'KES',
        giverId: null,
        giveAmount: '1500',
        walletInfo: { phoneNumber: '254712345678' },
      }),
    );
  });

  // The repeated currency reaches the route as an array and counts as absent, so UGX must not
  // appear in the body. The `card` mode brings no currency either, which leaves KES.
  it("reads the route's texts, passing over a repeated parameter", async () => {
    const posts = heldPosts();
    renderRouter(
      {
        _layout: () => (
          <TestProviders>
            <Slot />
          </TestProviders>
        ),
        onlinegiving: OnlineGivingRoute,
      },
      { initialUrl: '/onlinegiving?amount=1500&currency=UGX&currency=KES&fundId=FUND-2' },
    );
    await tick();
    await press('onlineGiving.mode.card');
    // The account is never picked in this test: the amount and the fund from the route are enough
    // for Continue to send.
    expect(fieldValue('amount')).toBe('1500');
    await press('onlineGiving.details.continue');
    expect(posts.waiting[0]!.body).toMatchObject({ fundId: 'FUND-2', currency: 'KES' });
  });

  it('asks for both lists again each time it is shown again, keeping the form', async () => {
    renderRouter(
      {
        // A Stack keeps the giving screen mounted beneath the pushed one. That is what lets the
        // form survive and makes the return a new focus rather than a new mount.
        _layout: () => (
          <TestProviders>
            <Stack />
          </TestProviders>
        ),
        onlinegiving: OnlineGivingRoute,
        notifications: () => null,
      },
      { initialUrl: '/onlinegiving?amount=1500' },
    );
    await tick();
    expect(gets()).toHaveLength(2);
    // The answers change while the screen is still open, so the new rows can come only from the
    // second pair of requests.
    serveLists([MODES[1]], [ACCOUNTS[2]]);
    act(() => router.push('/notifications'));
    await tick();
    act(() => router.back());
    await tick();
    expect(gets().map((request) => request.path)).toEqual([
      MODES_PATH,
      ACCOUNTS_PATH,
      MODES_PATH,
      ACCOUNTS_PATH,
    ]);
    // The reloaded list replaces the old one: M-Pesa is gone because the second answer holds just
    // the card mode.
    expect(screen.queryByTestId('onlineGiving.mode.MPESA')).toBeNull();
    await press('onlineGiving.mode.CREDIT_CARD');
    // The prefill is still in the form after the lists have changed.
    expect(fieldValue('amount')).toBe('1500');
    await press('onlineGiving.details.account');
    expect(screen.getByTestId('onlineGiving.details.account.option.FUND-2')).toBeTruthy();
    expect(screen.queryByTestId('onlineGiving.details.account.option.101')).toBeNull();
  });

  // The two refusals come in order: the missing account is reported first, although 9 is also too
  // small; once an account is picked, the amount check speaks.
  it('refuses Continue with the check text and sends nothing', async () => {
    await open();
    await press('onlineGiving.mode.MPESA');
    type('amount', '9');
    await press('onlineGiving.details.continue');
    expect(toastMessages()).toEqual(['Amount and Account are required']);
    await pickAccount(101);
    await press('onlineGiving.details.continue');
    expect(lastToast()).toEqual({
      type: 'error',
      duration: 3000,
      message: 'Amount must be greater than 10 KES',
      position: 'bottom',
    });
    // A refused form must leave no request behind, not even one that is later dropped.
    expect(posts()).toEqual([]);
  });

  // Fourteen characters are typed and twelve are kept, so LWA-0107-EXTRA becomes LWA-0107-EXT.
  it('cuts the member code and forgets it when the field is hidden again', async () => {
    const posts = heldPosts();
    await open();
    await press('onlineGiving.mode.CREDIT_CARD');
    await pickAccount(102);
    type('amount', '5');
    await press('onlineGiving.details.another');
    type('memberCode', 'LWA-0107-EXTRA');
    expect(fieldValue('memberCode')).toBe('LWA-0107-EXT');
    // The second press hides the field again and clears the code, which the null `giverId` in the
    // body confirms.
    await press('onlineGiving.details.another');
    expect(screen.queryByTestId('onlineGiving.details.memberCode.input')).toBeNull();
    await press('onlineGiving.details.continue');
    // The fund is the number 102 here because it was picked from the list, unlike the text a route
    // prefill gives.
    expect(posts.waiting[0]!.body).toMatchObject({ giverId: null, fundId: 102, currency: 'USD' });
  });

  // A bank transfer happens outside the screen, so the sheet offers neither an amount field nor a
  // way to submit.
  it('shows the bank details without Continue for a bank transfer', async () => {
    await open();
    await press('onlineGiving.mode.BANK_TRANSFER');
    expect(shownText('onlineGiving.details.bank.accountNumber')).toBe('Account Number: 0000000000');
    expect(screen.queryByTestId('onlineGiving.details.continue')).toBeNull();
    expect(screen.queryByTestId('onlineGiving.details.amount.input')).toBeNull();
  });

  // Failed loads leave the list empty, and an empty list shows the spinner.
  it('keeps the spinner after two failed loads and tries both again on a pull', async () => {
    answer(MODES_PATH, transportFailure());
    answer(ACCOUNTS_PATH, transportFailure());
    await open();
    expect(toastMessages()).toEqual(['Failed to load payment methods', 'Failed to load accounts']);
    expect(screen.getByTestId('onlineGiving.modes.loading')).toBeTruthy();

    serveLists();
    // Two pulls in a row must end in one reload: the second clears the first timer. At 199 ms the
    // count is still the 2 requests from opening; one millisecond later it is 4, one more for each
    // list.
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    act(() => refresh.props.onRefresh());
    act(() => refresh.props.onRefresh());
    await tick(199);
    expect(gets()).toHaveLength(2);
    await tick(1);
    expect(gets()).toHaveLength(4);
    expect(screen.queryByTestId('onlineGiving.modes.loading')).toBeNull();
    expect(screen.getByTestId('onlineGiving.mode.MPESA')).toBeTruthy();
  });

  // A refusal with a message shows that message; one without falls back to the screen's own text
  // for that list.
  it("shows the service's text when it refuses a list", async () => {
    answer(MODES_PATH, { status: 'error', message: 'Giving is closed' });
    answer(ACCOUNTS_PATH, { status: 'error' });
    await open();
    expect(toastMessages()).toEqual(['Giving is closed', 'Failed to load accounts']);
  });
});

describe('online giving: the payment', () => {
  // The replies are released one at a time so that each stage can be seen: initiating, initiated,
  // counting down, receipt.
  it('opens the checkout page, counts down, and shows the receipt', async () => {
    const posts = heldPosts();
    await open();
    await giveByMpesa();
    expect(shownText('onlineGiving.progress.title')).toBe('Initiating Payment');

    await posts.answer({ status: 'success', message: 'Check your phone', data: INITIATION });
    expect(shownText('onlineGiving.progress.title')).toBe('Payment Initiated');
    expect(shownText('onlineGiving.progress.message')).toBe('Check your phone');
    // Verification starts a second after the initiation reply, and by then the countdown reads
    // 2:59.
    await tick(1000);
    expect(shownText('onlineGiving.progress.message')).toBe(
      'Verifying your payment. Time remaining: 2:59. Please keep this window open.',
    );
    // The initiation data goes back to the service unchanged, the checkout address included.
    expect(verifications()[0]!.body).toEqual(INITIATION);
    // The checkout page is not opened yet at the first verification; it appears a second after
    // that one was answered as pending.
    expect(browserDriver.opened()).toEqual([]);
    await posts.answer({ status: 'pending' });
    await tick(1000);
    expect(browserDriver.opened()).toEqual([CHECKOUT]);

    // This answers the second verification, which was sent during the tick before.
    await posts.answer({ status: 'success', message: 'Paid', data: RECEIPT });
    expect(screen.getByTestId('onlineGiving.result.success')).toBeTruthy();
    expect(shownText('onlineGiving.result.receipt.Amount')).toBe('KES 500 /=');
    expect(shownText('onlineGiving.result.receipt.Method')).toBe('MPESA');
    expect(shownText('onlineGiving.result.receipt.Account')).toBe('Tithes');
    // A single mount shows that the result sheet was drawn once and did not restart its animation.
    expect(mounts.map((mount) => mount.source)).toEqual([successAnimation]);
    expect(mounts[0]).toMatchObject({ autoPlay: true, loop: false });
  });

  // Closing the progress sheet hides the payment without ending it. The form opens again with its
  // 500, but Continue is ignored while the payment is busy.
  it('ignores Continue while a payment is being verified behind a closed sheet', async () => {
    const posts = heldPosts();
    await open();
    await giveByMpesa();
    // This reply carries no checkout address, and the payment is still verified.
    await posts.answer({ status: 'success', data: { transactionId: 'txn_1' } });
    closeSheet(1);
    expect(screen.queryByTestId('onlineGiving.progress')).toBeNull();
    await press('onlineGiving.mode.MPESA');
    expect(fieldValue('amount')).toBe('500');
    await press('onlineGiving.details.continue');
    expect(initiations()).toHaveLength(1);

    await tick(1000);
    // The result sheet opens by itself even though the user had closed the progress sheet.
    await posts.answer({ status: 'error', message: 'Declined' });
    expect(shownText('onlineGiving.result.title')).toBe('Transaction Failed');
    expect(shownText('onlineGiving.result.message')).toBe('Declined');
    expect(mounts.map((mount) => mount.source)).toEqual([failureAnimation]);
  });

  // Each row gives the reply, the text on the sheet and the text in the toast. A message from the
  // service is used in both places; without one, or when the reply is not a record at all, each
  // place has its own fallback.
  it.each([
    [{ status: 'error', message: 'Amount too high' }, 'Amount too high', 'Amount too high'],
    [
      { status: 'error' },
      'Unable to initiate payment. Please try again.',
      'Payment initiation failed.',
    ],
    [
      '<html>Bad gateway</html>',
      'Unable to initiate payment. Please try again.',
      'Payment initiation failed.',
    ],
  ])('shows a refused initiation %p', async (reply, sheetText, toastText) => {
    const posts = heldPosts();
    await open();
    await giveByMpesa();
    await posts.answer(reply);
    expect(shownText('onlineGiving.result.title')).toBe('Payment Initiation Failed');
    expect(shownText('onlineGiving.result.message')).toBe(sheetText);
    expect(lastToast()).toMatchObject({ type: 'error', duration: 3500, message: toastText });
    // Five seconds is well past the one-second start of verification, so a late request would show
    // up here.
    await tick(5000);
    expect(verifications()).toHaveLength(0);
  });

  // A request that fails, unlike one the service refuses, shows no result sheet: the user is back
  // at the modes with a toast.
  it('goes back to the modes when the initiation request fails, and can try again', async () => {
    const posts = heldPosts();
    await open();
    await giveByMpesa();
    // The error carries request headers as a real HTTP client's would. The log must hold the
    // message alone, so the authorization header stays out of it.
    await posts.fail(
      Object.assign(new Error('Network Error'), {
        config: { headers: { Authorization: 'Bearer t' } },
      }),
    );
    expect(toastMessages().at(-1)).toBe('Failed to initiate payment');
    expect(screen.queryByTestId('onlineGiving.progress')).toBeNull();
    expect(screen.queryByTestId('onlineGiving.result.failure')).toBeNull();
    expect(console.error).toHaveBeenCalledWith('Payment initiation error:', {
      message: 'Network Error',
    });
    // The form was kept and the payment is no longer busy, so choosing the mode and pressing
    // Continue is enough for a second initiation.
    await press('onlineGiving.mode.MPESA');
    await press('onlineGiving.details.continue');
    expect(initiations()).toHaveLength(2);
  });

  // Covers two schemes that are not web pages and a plain-http address on another host. A refused
  // address ends the payment as a failed initiation, so nothing is verified either.
  it.each([
    ['javascript:alert(document.cookie)'],
    ['intent://pay#Intent;scheme=http;end'],
    ['http://pay.example.com/checkout'],
  ])('never opens the checkout page %s', async (url) => {
    const posts = heldPosts();
    await open();
    await giveByMpesa();
    await posts.answer({ status: 'success', data: { transactionId: 'txn_1', checkOutUrl: url } });
    await tick(5000);
    expect(browserDriver.opened()).toEqual([]);
    expect(verifications()).toHaveLength(0);
    expect(shownText('onlineGiving.result.title')).toBe('Payment Initiation Failed');
    // The warning names just the part before the first colon, such as `javascript`, and the next
    // check makes sure that the host is not logged.
    expect(console.warn).toHaveBeenCalledWith('Checkout page refused:', url.split(':')[0]);
    expect(JSON.stringify((console.warn as jest.Mock).mock.calls)).not.toContain('pay.example.com');
  });

  // The screen closes with one verification still unanswered. Its pending reply arrives afterwards
  // and must lead neither to another verification nor to the checkout page.
  it('stops everything when the screen closes', async () => {
    const posts = heldPosts();
    const view = await open();
    await giveByMpesa();
    await posts.answer({ status: 'success', data: INITIATION });
    await tick(1000);
    expect(verifications()).toHaveLength(1);
    view.unmount();
    await posts.answer({ status: 'pending' });
    // Ten seconds leaves room for several further attempts, had the timer survived.
    await tick(10000);
    expect(verifications()).toHaveLength(1);
    expect(browserDriver.opened()).toEqual([]);
  });

  // Here the screen closes one step earlier, before the transaction is known. The later success
  // must not start the verification, since no screen is left to show its result.
  it('drops an initiation reply that comes after the screen closed', async () => {
    const posts = heldPosts();
    const view = await open();
    await giveByMpesa();
    view.unmount();
    await posts.answer({ status: 'success', data: INITIATION });
    await tick(5000);
    expect(verifications()).toHaveLength(0);
    expect(browserDriver.opened()).toEqual([]);
  });
});
