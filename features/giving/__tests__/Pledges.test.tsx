/*
 * Drives the pledges screen from its list through the pledge sheet and the redeem step to online
 * giving, where a probe shows the params it was opened with. A test sets the service's answer
 * first, then opens the screen, presses a pledge and, where money is involved, redeems it. The
 * list kept in storage is the second source the screen draws from when the service cannot be
 * reached.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { storage, StorageKeys } from '@/platform/storage';

import { Pledges } from '../Pledges';
import {
  answer,
  answerOnce,
  endGiving,
  ok,
  pathsSent,
  pledge,
  press,
  refused,
  renderScreen,
  resetGiving,
  shownText,
  tick,
  toastMessages,
} from './givingKit';

async function open() {
  renderScreen('giving/pledges', Pledges);
  await tick();
  await tick();
}

/**
 * Expects the sheet of a pending pledge to be open. Left out, the amount keeps the field's
 * prefilled value; an empty string is really typed, which is why the check is against undefined
 * and not for truthiness.
 */
async function redeem(amount?: string) {
  await press('giving.pledge.redeem');
  if (amount !== undefined) {
    fireEvent.changeText(screen.getByTestId('giving.redeem.amount.input'), amount);
  }
  await press('giving.redeem.continue');
  await tick(300);
}

/**
 * Null means that online giving is not on screen, so a refused amount can be told from one that
 * was passed on.
 */
const onlineGiving = () =>
  screen.queryByTestId('onlinegiving.params') ? JSON.parse(shownText('onlinegiving.params')) : null;

beforeEach(resetGiving);
afterEach(endGiving);

describe('Pledges', () => {
  it('lists the pledges and stores them', async () => {
    answer('finance/pledges', ok([pledge('1'), pledge('2', { status: 'completed' })]));
    await open();
    expect(pathsSent()).toEqual(['finance/pledges']);
    expect(screen.getByTestId('singlePledge.1')).toHaveTextContent(/Pledged: KES 5.00k/);
    // The '[]' fallback turns a list that was never stored into a plain length failure. Both
    // pledges are stored, the completed one included.
    expect(JSON.parse((await storage.getItem(StorageKeys.pledges)) ?? '[]')).toHaveLength(2);
  });

  it('without a cache and with the service unreachable shows the empty card and no toast', async () => {
    answer('finance/pledges', 'timeout');
    await open();
    expect(screen.getByTestId('emptyCard')).toHaveTextContent(/any pledges for you/);
    expect(toastMessages()).toEqual([]);
  });

  it('brings the cached list back after a failed request', async () => {
    await storage.setItem(StorageKeys.pledges, JSON.stringify([pledge('7')]));
    answer('finance/pledges', 'timeout');
    await open();
    expect(screen.getByTestId('singlePledge.7')).toBeTruthy();
  });

  it('after a refused refresh shows the empty card and toasts the message once, 300 ms late', async () => {
    answerOnce('finance/pledges', ok([pledge('1')]));
    await open();
    // The first load used up the one-time answer, so the refresh meets this refusal. Its message
    // is empty, which brings out the screen's own text.
    answer('finance/pledges', refused(''));
    const list = screen.getByTestId('giving.pledges.list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    // The toast must not be there yet; it comes only once the 300 ms below have passed.
    expect(toastMessages()).toEqual([]);
    await tick(300);
    expect(toastMessages()).toEqual(['Failed to load pledges']);
    // A refusal empties the list although a pledge was loaded before, unlike an unreachable
    // service, after which the cached list comes back.
    expect(screen.getByTestId('emptyCard')).toBeTruthy();
  });

  it.each(['completed', 'overdue'])('offers no redeem on a %s pledge', async (status) => {
    answer('finance/pledges', ok([pledge('1', { status })]));
    await open();
    await press('singlePledge.1');
    expect(screen.getByTestId('giving.pledge.details')).toBeTruthy();
    expect(screen.queryByTestId('giving.pledge.redeem')).toBeNull();
  });

  // The bar stops at full width while the label tells the true share: 1500 of 1000 fills 100% and
  // reads 150%. 1 of 8 is 12.5, rounded up to 13, and 0 of 0 reads 0% instead of NaN.
  it.each([
    [0, 1000, '0%', '0%'],
    [1500, 1000, '100%', '150%'],
    [1, 8, '13%', '13%'],
    [0, 0, '0%', '0%'],
  ])('paid %p of %p fills %s and reads %s', async (paid, pledged, width, label) => {
    answer(
      'finance/pledges',
      ok([pledge('1', { amount: { currency: 'KES', pledged, paid, left: 0 } })]),
    );
    await open();
    await press('singlePledge.1');
    expect(screen.getByTestId('giving.pledge.progress.fill')).toHaveStyle({
      width: width as `${number}%`,
    });
    expect(shownText('giving.pledge.progress.label')).toBe(label);
  });

  it('redeems what is left: online giving opens with the campaign, currency and amount', async () => {
    answer('finance/pledges', ok([pledge('9')]));
    await open();
    await press('singlePledge.9');
    await press('giving.pledge.redeem');
    // The field starts with what is left of the pledge: 5000 pledged less 2500 paid.
    expect(screen.getByTestId('giving.redeem.amount.input').props.value).toBe('2500');
    await redeem();
    expect(onlineGiving()).toEqual({
      accountName: 'Campaigns',
      campaignCode: 'CMP-9',
      currency: 'KES',
      amount: '2500',
    });
  });

  it('opens online giving once for a burst of presses, and again after coming back', async () => {
    const push = jest.spyOn(router, 'push');
    answer('finance/pledges', ok([pledge('9')]));
    await open();
    const burst = async () => {
      await press('singlePledge.9');
      await press('giving.pledge.redeem');
      const next = screen.getByTestId('giving.redeem.continue');
      // Both presses go to the same element inside one act, so the second arrives before the
      // screen has redrawn and has to be stopped by the handler itself.
      act(() => {
        fireEvent.press(next);
        fireEvent.press(next);
      });
      await tick(300);
    };
    await burst();
    expect(push).toHaveBeenCalledTimes(1);
    expect(onlineGiving()).toMatchObject({ amount: '2500' });
    act(() => router.back());
    await tick();
    // The guard against double presses must open again after the return, or a second redemption
    // would be impossible; push then counts 2 in total.
    await burst();
    expect(push).toHaveBeenCalledTimes(2);
  });

  // Anything under 1 is refused, so 0.5 fails like 0. Texts such as '0x10', '1e3' and '10 ' would
  // pass JavaScript's Number but are no plain decimals.
  it.each(['0.5', '0', '', 'abc', '1,000', '1e400', '-3', '0x10', '1e3', '10 '])(
    'refuses to redeem %p with "Amount cannot be zero"',
    async (amount) => {
      answer('finance/pledges', ok([pledge('9')]));
      await open();
      await press('singlePledge.9');
      await redeem(amount);
      expect(toastMessages()).toEqual(['Amount cannot be zero']);
      expect(onlineGiving()).toBeNull();
    },
  );

  // The amount travels as text: '12.50' keeps its last zero, which a number would lose, and '12.'
  // drops its bare point.
  it.each([
    ['1', '1'],
    ['12.50', '12.50'],
    ['12.', '12'],
  ])('lets %p through as the plain decimal %p', async (typed, sent) => {
    answer('finance/pledges', ok([pledge('9')]));
    await open();
    await press('singlePledge.9');
    await redeem(typed);
    expect(onlineGiving()).toMatchObject({ amount: sent });
  });
});
