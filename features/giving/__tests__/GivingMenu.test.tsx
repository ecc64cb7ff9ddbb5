/*
 * Covers the giving menu's list of recent transactions and its link to online giving. Each test
 * scripts the transactions answer, opens the menu and checks the list, the toast or the stored
 * copy. The failure tests separate a first start, which ends on the empty card, from a failed
 * refresh, which keeps the list already shown.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { storage, StorageKeys } from '@/platform/storage';

import { GivingMenu } from '../GivingMenu';
import {
  answer,
  answerOnce,
  endGiving,
  ok,
  pathsSent,
  refused,
  renderScreen,
  resetGiving,
  sent,
  tick,
  toastMessages,
} from './givingKit';

/**
 * Only the account varies, so it is what tells two rows apart in the list's text.
 */
const gift = (account: string) => ({
  account,
  method: 'M-Pesa',
  date: '2026-12-20T09:00:00.000Z',
  currency: 'KES',
  amount: 1500,
});

async function open() {
  renderScreen('giving', GivingMenu);
  await tick();
  await tick();
}

beforeEach(resetGiving);
afterEach(endGiving);

describe('GivingMenu', () => {
  it('lists the recent transactions in reply order and stores them', async () => {
    answer('finance/transactions', ok([gift('Tithe'), gift('Offering')]));
    await open();
    expect(pathsSent()).toEqual(['finance/transactions']);
    expect(screen.getAllByTestId('singleTransaction')).toHaveLength(2);
    // The pattern is anchored at the start and expects Offering somewhere after Tithe, so a
    // reversed or sorted list fails.
    expect(screen.getByTestId('giving.transactions.list')).toHaveTextContent(/^Tithe.*Offering/);
    expect(await storage.getItem(StorageKeys.latestTransactions)).toBe(
      JSON.stringify([gift('Tithe'), gift('Offering')]),
    );
  });

  // An empty refusal message gets the fixed fallback, a filled one is shown as it is, and a
  // timeout has its own text.
  it.each([
    ['timeout', 'Failed to retrieving transactions'],
    [refused(''), 'An error occured retreaving transactions'],
    [refused('Service closed'), 'Service closed'],
  ])(
    'on a first start failing with %p toasts "%s" and shows the empty card',
    async (outcome, text) => {
      answer('finance/transactions', outcome);
      await open();
      expect(toastMessages()).toEqual([text]);
      expect(screen.getByTestId('emptyCard')).toHaveTextContent(/any recent transaction for you/);
    },
  );

  it('keeps the list of an earlier success when a refresh fails', async () => {
    // This answer serves the opening load; the timeout set after it is what the refresh meets.
    answerOnce('finance/transactions', ok([gift('Tithe')]));
    await open();
    answer('finance/transactions', 'timeout');
    await act(async () => screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh());
    await tick();
    expect(toastMessages()).toEqual(['Failed to retrieving transactions']);
    expect(screen.getByTestId('giving.transactions.list')).toHaveTextContent(/Tithe/);
  });

  it('shows a corrupt cache as nothing, removes it and still loads', async () => {
    await storage.setItem(StorageKeys.latestTransactions, '{"broken"');
    // The load is made to fail so that it has no list to store: the null below then comes from
    // removing the broken entry, not from overwriting it.
    answer('finance/transactions', 'timeout');
    await open();
    expect(await storage.getItem(StorageKeys.latestTransactions)).toBeNull();
    expect(sent()).toHaveLength(1);
    expect(screen.getByTestId('emptyCard')).toBeTruthy();
  });

  it('opens online giving without parameters', async () => {
    answer('finance/transactions', ok([]));
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('giving.menu.onlineGiving')));
    await tick();
    // An empty object means that neither a fund nor a currency is passed, unlike Donate on a
    // campaign.
    expect(screen.getByTestId('onlinegiving.params')).toHaveTextContent('{}');
  });
});
