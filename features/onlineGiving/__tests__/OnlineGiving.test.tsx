import BottomSheet from '@gorhom/bottom-sheet';
import { router, Slot, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { failureAnimation, successAnimation } from '@/components/animations';
import { mounts } from '@/components/__tests__/lottieStandIn';
import { type ToastRequest } from '@/components/Toaster';
import { browserDriver } from '@/platform/drivers/browser';
import { fetchData, postData } from '@/shell/api';
import {
  press,
  restoreClockAndMocks,
  TestProviders,
  tick,
  watchToasts,
} from '@/features/__tests__/testKit';

import OnlineGivingRoute from '../../../routes/(app)/onlinegiving';
import { type OnlineGivingParams, OnlineGiving } from '../OnlineGiving';

// the library's stand-in gives its default export only to CommonJS callers
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...jest.requireActual('@gorhom/bottom-sheet/mock'),
}));
jest.mock('@/shell/api', () => ({ fetchData: jest.fn(), postData: jest.fn() }));
jest.mock('lottie-react-native', () => require('@/components/__tests__/lottieStandIn'));
jest.mock('@shopify/flash-list', () => {
  const { FlatList } = require('react-native');
  return { FlashList: FlatList };
});
const get = fetchData as jest.Mock;
const post = postData as jest.Mock;

const MODES = [
  { id: 'MPESA', name: 'M-Pesa', description: 'Wallet', provider: 'Safaricom', currency: 'KES' },
  { id: 'CREDIT_CARD', name: 'Card', description: 'Visa', provider: 'Cards', currency: 'USD' },
  { id: 'BANK_TRANSFER', name: 'Bank', description: 'Transfer', provider: 'Bank', currency: 'KES' },
  { id: 'card', name: 'Other card', description: '', provider: '' },
];
const ACCOUNTS = [
  { id: 101, name: 'Tithes', description: 'Tithes and offerings' },
  { id: 102, name: 'Building Fund', description: 'The new sanctuary' },
  { id: 'FUND-2', name: 'Missions', description: 'Outreach' },
];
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

const lists = (path: string) =>
  path === 'finance/payment-modes'
    ? { status: 'success', message: 'Payment modes', data: MODES }
    : { status: 'success', message: 'Fund accounts', data: { accounts: ACCOUNTS } };

let toastSpy: jest.SpyInstance<void, [ToastRequest]>;
const toastTexts = () => toastSpy.mock.calls.map(([request]) => request.message);

/** POST replies, held until the test answers them in turn. */
function heldPosts() {
  const waiting: {
    path: string;
    body: unknown;
    settle: (outcome: () => Promise<unknown>) => void;
  }[] = [];
  post.mockImplementation(
    (path: string, body: unknown) =>
      new Promise((resolve, reject) =>
        waiting.push({ path, body, settle: (outcome) => outcome().then(resolve, reject) }),
      ),
  );
  return {
    waiting,
    async answer(reply: unknown) {
      waiting.shift()!.settle(() => Promise.resolve(reply));
      await tick();
    },
    async fail(error: unknown) {
      waiting.shift()!.settle(() => Promise.reject(error));
      await tick();
    },
  };
}

async function open(params: OnlineGivingParams = {}) {
  const view = render(
    <TestProviders>
      <OnlineGiving params={params} />
    </TestProviders>,
  );
  await tick();
  return view;
}

const type = (field: string, text: string) =>
  act(() => fireEvent.changeText(screen.getByTestId(`onlineGiving.details.${field}.input`), text));
const shownText = (testID: string) => {
  const children = screen.getByTestId(testID).props.children;
  return Array.isArray(children) ? children.join('') : String(children);
};
const fieldValue = (field: string) =>
  screen.getByTestId(`onlineGiving.details.${field}.input`).props.value;

async function pickAccount(id: number) {
  await press('onlineGiving.details.account');
  await press(`onlineGiving.details.account.option.${id}`);
}

/** Closes a sheet as a drag or a backdrop press does. */
function closeSheet(index: number) {
  const sheets = screen.UNSAFE_getAllByType(BottomSheet);
  act(() => sheets[index]!.props.onClose());
}

const initiations = () => post.mock.calls.filter(([path]) => path.endsWith('/initiate'));
const verifications = () =>
  post.mock.calls.filter(([path]) => path.endsWith('/verify-transaction'));

/** M-Pesa, 500 to Tithes from a phone, then Continue. */
async function giveByMpesa() {
  await press('onlineGiving.mode.MPESA');
  await pickAccount(101);
  type('amount', '500');
  type('phone', '254712345678');
  await press('onlineGiving.details.continue');
}

beforeEach(() => {
  jest.useFakeTimers();
  get.mockReset();
  post.mockReset();
  get.mockImplementation(async (path: string) => lists(path));
  browserDriver.recordOnly();
  browserDriver.reset();
  mounts.length = 0;
  toastSpy = watchToasts();
});
afterEach(restoreClockAndMocks);

describe('online giving: the form', () => {
  it('opens with its defaults and follows the currency of the chosen mode', async () => {
    await open();
    expect(get.mock.calls.map(([path]) => path)).toEqual([
      'finance/payment-modes',
      'finance/fund-accounts',
    ]);
    expect(screen.getByTestId('onlineGiving.mode.MPESA.icon.MPESA')).toBeTruthy();
    expect(screen.getByTestId('onlineGiving.mode.card.icon.OTHER')).toBeTruthy();
    expect(screen.queryByTestId('onlineGiving.details')).toBeNull();

    await press('onlineGiving.mode.CREDIT_CARD');
    expect(shownText('onlineGiving.details.method')).toBe('Paying with credit_card');
    expect(screen.getAllByText('Amount in USD').length).toBeGreaterThan(0);
    expect(fieldValue('amount')).toBe('');
    type('amount', '100');
    expect(shownText('onlineGiving.details.fee')).toMatch(/will be USD 95\.2\/=$/);
    expect(screen.queryByTestId('onlineGiving.details.phone.input')).toBeNull();
  });

  it('takes a pledge redeem prefill and sends the form as the initiation body', async () => {
    const posts = heldPosts();
    await open({ amount: '1500', currency: 'KES', fundId: '102', campaignCode: 'CMP-1' });
    await press('onlineGiving.mode.MPESA');
    expect(fieldValue('amount')).toBe('1500');
    expect(shownText('onlineGiving.details.account.value')).toBe('Building Fund');
    type('phone', '2547123456789999');
    expect(fieldValue('phone')).toBe('254712345678');
    await press('onlineGiving.details.continue');
    expect(posts.waiting).toHaveLength(1);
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
    expect(fieldValue('amount')).toBe('1500');
    await press('onlineGiving.details.continue');
    expect(posts.waiting[0]!.body).toMatchObject({ fundId: 'FUND-2', currency: 'KES' });
  });

  it('asks for both lists again each time it is shown again, keeping the form', async () => {
    renderRouter(
      {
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
    expect(get).toHaveBeenCalledTimes(2);
    get.mockImplementation(async (path: string) =>
      path === 'finance/payment-modes'
        ? { status: 'success', data: [MODES[1]] }
        : { status: 'success', data: { accounts: [ACCOUNTS[2]] } },
    );
    act(() => router.push('/notifications'));
    await tick();
    act(() => router.back());
    await tick();
    expect(get.mock.calls.map(([path]) => path)).toEqual([
      'finance/payment-modes',
      'finance/fund-accounts',
      'finance/payment-modes',
      'finance/fund-accounts',
    ]);
    expect(screen.queryByTestId('onlineGiving.mode.MPESA')).toBeNull();
    await press('onlineGiving.mode.CREDIT_CARD');
    expect(fieldValue('amount')).toBe('1500');
    await press('onlineGiving.details.account');
    expect(screen.getByTestId('onlineGiving.details.account.option.FUND-2')).toBeTruthy();
    expect(screen.queryByTestId('onlineGiving.details.account.option.101')).toBeNull();
  });

  it('refuses Continue with the check text and sends nothing', async () => {
    await open();
    await press('onlineGiving.mode.MPESA');
    type('amount', '9');
    await press('onlineGiving.details.continue');
    expect(toastTexts()).toEqual(['Amount and Account are required']);
    await pickAccount(101);
    await press('onlineGiving.details.continue');
    expect(toastSpy).toHaveBeenLastCalledWith({
      type: 'error',
      duration: 3000,
      message: 'Amount must be greater than 10 KES',
      position: 'bottom',
    });
    expect(post).not.toHaveBeenCalled();
  });

  it('cuts the member code and forgets it when the field is hidden again', async () => {
    const posts = heldPosts();
    await open();
    await press('onlineGiving.mode.CREDIT_CARD');
    await pickAccount(102);
    type('amount', '5');
    await press('onlineGiving.details.another');
    type('memberCode', 'LWA-0107-EXTRA');
    expect(fieldValue('memberCode')).toBe('LWA-0107-EXT');
    await press('onlineGiving.details.another');
    expect(screen.queryByTestId('onlineGiving.details.memberCode.input')).toBeNull();
    await press('onlineGiving.details.continue');
    expect(posts.waiting[0]!.body).toMatchObject({ giverId: null, fundId: 102, currency: 'USD' });
  });

  it('shows the bank details without Continue for a bank transfer', async () => {
    await open();
    await press('onlineGiving.mode.BANK_TRANSFER');
    expect(shownText('onlineGiving.details.bank.accountNumber')).toBe('Account Number: 0000000000');
    expect(screen.queryByTestId('onlineGiving.details.continue')).toBeNull();
    expect(screen.queryByTestId('onlineGiving.details.amount.input')).toBeNull();
  });

  it('keeps the spinner after two failed loads and tries both again on a pull', async () => {
    get.mockRejectedValue(new Error('Network Error'));
    await open();
    expect(toastTexts()).toEqual(['Failed to load payment methods', 'Failed to load accounts']);
    expect(screen.getByTestId('onlineGiving.modes.loading')).toBeTruthy();

    get.mockImplementation(async (path: string) => lists(path));
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    act(() => refresh.props.onRefresh());
    act(() => refresh.props.onRefresh());
    await tick(199);
    expect(get).toHaveBeenCalledTimes(2);
    await tick(1);
    expect(get).toHaveBeenCalledTimes(4);
    expect(screen.queryByTestId('onlineGiving.modes.loading')).toBeNull();
    expect(screen.getByTestId('onlineGiving.mode.MPESA')).toBeTruthy();
  });

  it("shows the service's text when it refuses a list", async () => {
    get.mockImplementation(async (path: string) =>
      path === 'finance/payment-modes'
        ? { status: 'error', message: 'Giving is closed' }
        : { status: 'error' },
    );
    await open();
    expect(toastTexts()).toEqual(['Giving is closed', 'Failed to load accounts']);
  });
});

describe('online giving: the payment', () => {
  it('opens the checkout page, counts down, and shows the receipt', async () => {
    const posts = heldPosts();
    await open();
    await giveByMpesa();
    expect(shownText('onlineGiving.progress.title')).toBe('Initiating Payment');

    await posts.answer({ status: 'success', message: 'Check your phone', data: INITIATION });
    expect(shownText('onlineGiving.progress.title')).toBe('Payment Initiated');
    expect(shownText('onlineGiving.progress.message')).toBe('Check your phone');
    await tick(1000);
    expect(shownText('onlineGiving.progress.message')).toBe(
      'Verifying your payment. Time remaining: 2:59. Please keep this window open.',
    );
    expect(verifications()[0]![1]).toEqual(INITIATION);
    expect(browserDriver.opened()).toEqual([]);
    await posts.answer({ status: 'pending' });
    await tick(1000);
    expect(browserDriver.opened()).toEqual([CHECKOUT]);

    await posts.answer({ status: 'success', message: 'Paid', data: RECEIPT });
    expect(screen.getByTestId('onlineGiving.result.success')).toBeTruthy();
    expect(shownText('onlineGiving.result.receipt.Amount')).toBe('KES 500 /=');
    expect(shownText('onlineGiving.result.receipt.Method')).toBe('MPESA');
    expect(shownText('onlineGiving.result.receipt.Account')).toBe('Tithes');
    expect(mounts.map((mount) => mount.source)).toEqual([successAnimation]);
    expect(mounts[0]).toMatchObject({ autoPlay: true, loop: false });
  });

  it('ignores Continue while a payment is being verified behind a closed sheet', async () => {
    const posts = heldPosts();
    await open();
    await giveByMpesa();
    await posts.answer({ status: 'success', data: { transactionId: 'txn_1' } });
    closeSheet(1);
    expect(screen.queryByTestId('onlineGiving.progress')).toBeNull();
    await press('onlineGiving.mode.MPESA');
    expect(fieldValue('amount')).toBe('500');
    await press('onlineGiving.details.continue');
    expect(initiations()).toHaveLength(1);

    await tick(1000);
    await posts.answer({ status: 'error', message: 'Declined' });
    expect(shownText('onlineGiving.result.title')).toBe('Transaction Failed');
    expect(shownText('onlineGiving.result.message')).toBe('Declined');
    expect(mounts.map((mount) => mount.source)).toEqual([failureAnimation]);
  });

  it.each([
    [{ status: 'error', message: 'Amount too high' }, 'Amount too high', 'Amount too high'],
    [
      { status: 'error' },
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
    expect(toastSpy).toHaveBeenLastCalledWith(
      expect.objectContaining({ type: 'error', duration: 3500, message: toastText }),
    );
    await tick(5000);
    expect(verifications()).toHaveLength(0);
  });

  it('goes back to the modes when the initiation request fails, and can try again', async () => {
    const posts = heldPosts();
    await open();
    await giveByMpesa();
    await posts.fail(
      Object.assign(new Error('Network Error'), {
        config: { headers: { Authorization: 'Bearer t' } },
      }),
    );
    expect(toastTexts().at(-1)).toBe('Failed to initiate payment');
    expect(screen.queryByTestId('onlineGiving.progress')).toBeNull();
    expect(screen.queryByTestId('onlineGiving.result.failure')).toBeNull();
    expect(console.error).toHaveBeenCalledWith('Payment initiation error:', {
      message: 'Network Error',
    });
    await press('onlineGiving.mode.MPESA');
    await press('onlineGiving.details.continue');
    expect(initiations()).toHaveLength(2);
  });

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
    expect(console.warn).toHaveBeenCalledWith('Checkout page refused:', url.split(':')[0]);
    expect(JSON.stringify((console.warn as jest.Mock).mock.calls)).not.toContain('pay.example.com');
  });

  it('stops everything when the screen closes', async () => {
    const posts = heldPosts();
    const view = await open();
    await giveByMpesa();
    await posts.answer({ status: 'success', data: INITIATION });
    await tick(1000);
    expect(verifications()).toHaveLength(1);
    view.unmount();
    await posts.answer({ status: 'pending' });
    await tick(10000);
    expect(verifications()).toHaveLength(1);
    expect(browserDriver.opened()).toEqual([]);
  });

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
