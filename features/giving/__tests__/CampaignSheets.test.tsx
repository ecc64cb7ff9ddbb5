/*
 * Drives the campaign and pledge sheets through the two screens that host them, Campaigns and
 * SearchCampaigns. A test scripts the service's answers first, then renders a host, presses a card
 * to open the sheet, and reads the result from the shown text, the requests sent, the toasts or
 * the links opened. Answers have to be in place before the render, because the screens load on
 * mount. The clock is pinned before each test, since the ending text depends on the current time.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { linksDriver } from '@/platform/links/driver';

import { Campaigns } from '../Campaigns';
import { SearchCampaigns } from '../SearchCampaigns';
import {
  answer,
  answerOnce,
  campaign,
  deferred,
  endGiving,
  ok,
  pathsSent,
  press,
  refused,
  renderScreen,
  resetGiving,
  sent,
  shownText,
  tick,
  toastMessages,
} from './givingKit';

const PLEDGES = 'finance/pledges';
/**
 * A function rather than a value, so each call reads the requests sent up to that moment. The
 * method filter leaves out anything but a POST on the same path.
 */
const pledgesSent = () =>
  sent()
    .filter((request) => request.method === 'POST' && request.path === PLEDGES)
    .map((request) => request.body);

/**
 * Every end date in the "Ending in" table is an offset from this instant.
 */
const NOW = new Date('2026-12-28T12:00:00.000Z').getTime();

/** The campaigns screen with these campaigns as its recent section. */
async function openCampaigns(...recent: ReturnType<typeof campaign>[]) {
  // The records go to the limit=5 request alone; the plain path is given an empty list.
  answer('finance/campaigns', ok([]));
  answer('finance/campaigns?limit=5', ok(recent));
  renderScreen('giving/campaigns', Campaigns);
  await tick();
  await tick();
}

async function openSheet(code: string) {
  await press(`verticalCampaign.${code}`);
}

/**
 * Leaving out the amount keeps whatever the field already holds, while an empty string clears it.
 * The check is against undefined for that reason: a plain truth test would skip the clearing.
 */
async function pledge(amount?: string) {
  await press('giving.campaign.pledge');
  if (amount !== undefined) {
    fireEvent.changeText(screen.getByTestId('giving.pledge.amount.input'), amount);
  }
  await press('giving.pledge.continue');
}

beforeEach(async () => {
  // The time is set after the reset, so the test body starts at NOW whatever the reset does to the
  // clock. setSystemTime works on Jest's fake timers.
  await resetGiving();
  jest.setSystemTime(NOW);
});
afterEach(endGiving);

describe('campaign sheet', () => {
  // Part of a day counts as a whole one: an hour ahead reads 1 day, and one millisecond past 24
  // hours reads 2. An end date equal to now has already ended, and an unreadable date is treated
  // the same way.
  it.each([
    [new Date(NOW + 3_600_000).toISOString(), 'Ending in 1 days'],
    [new Date(NOW + 86_400_001).toISOString(), 'Ending in 2 days'],
    [new Date(NOW).toISOString(), 'Campaign Ended'],
    ['not a date', 'Campaign Ended'],
  ])('ends %s as "%s"', async (endDate, text) => {
    await openCampaigns(campaign('C1', { endDate }));
    await openSheet('C1');
    expect(shownText('giving.campaign.ending')).toBe(text);
  });

  // The bar keeps the exact share while the label rounds it: 1 of 8 fills 12.5% and reads 13%. A
  // campaign past its target isn't capped at 100%, and a target of 0 gives 0% instead of a
  // division by zero.
  it.each([
    [250, 1000, '25%', '25%'],
    [1500, 1000, '150%', '150%'],
    [1, 8, '12.5%', '13%'],
    [500, 0, '0%', '0%'],
  ])('fills %p of %p to %s and reads %s', async (raised, target, width, label) => {
    await openCampaigns(
      campaign('C1', { amounts: { raised, target, remaining: 0, currency: 'KES' } }),
    );
    await openSheet('C1');
    expect(screen.getByTestId('giving.campaign.progress.fill')).toHaveStyle({
      width: width as `${number}%`,
    });
    expect(shownText('giving.campaign.progress.label')).toBe(label);
    expect(shownText('giving.campaign.target')).toBe(`Targeted: Kshs. ${target}`);
  });

  it("shows the member's own share and its history, and zeros without one", async () => {
    const gift = {
      account: 'Roof',
      method: 'Card',
      date: '2026-12-01',
      currency: 'KES',
      amount: 125,
    };
    // The amounts cover both number formats: 1500 is shortened to 1.50k and 250 stays as it is.
    // The same gift appears twice on purpose of the count below, which expects two rows, so equal
    // transactions are not merged.
    await openCampaigns(
      campaign('C1', {
        amounts: { target: 1000, raised: 250, remaining: 750, currency: 'KES' },
        memberContribution: { pledges: 1500, donation: 250, transactions: [gift, gift] },
      }),
      campaign('C2', { memberContribution: null }),
    );
    await openSheet('C1');
    expect(shownText('giving.campaign.donated')).toBe('KES 250/=');
    expect(shownText('giving.campaign.left')).toBe('KES 750/=');
    expect(shownText('giving.campaign.pledged')).toBe('KES 1.50k/=');
    expect(shownText('giving.campaign.memberDonated')).toBe('KES 250/=');
    expect(screen.getAllByTestId('singleTransaction')).toHaveLength(2);

    // C2 is opened without closing C1's sheet, so the zeros also show that nothing of the first
    // member share carries over.
    await openSheet('C2');
    expect(shownText('giving.campaign.pledged')).toBe('KES 0/=');
    expect(screen.queryByText('Contribution History')).toBeNull();
  });

  it('dials "tel:+" and the phone, and nothing for an empty phone', async () => {
    await openCampaigns(
      campaign('C1'),
      campaign('C2', { coordinator: { name: '', phone: '' } }),
      campaign('C3', { coordinator: null }),
    );
    await openSheet('C1');
    await press('giving.campaign.coordinator.phone');
    expect(linksDriver.opened()).toEqual(['tel:+254712345678']);

    await openSheet('C2');
    // Name and phone each fall back to "Not Assigned", and the matcher joins the two texts without
    // a space.
    expect(screen.getByTestId('giving.campaign.coordinator')).toHaveTextContent(
      'Not AssignedNot Assigned',
    );
    await press('giving.campaign.coordinator.phone');
    // The one link is still the one from C1, so the press on C2 opened nothing.
    expect(linksDriver.opened()).toHaveLength(1);

    await openSheet('C3');
    expect(screen.queryByTestId('giving.campaign.coordinator')).toBeNull();
  });

  it('Donate opens online giving with the fund and currency, leaving out a missing fund', async () => {
    await openCampaigns(campaign('C1', { fundId: undefined }));
    await openSheet('C1');
    await press('giving.campaign.donate');
    // The params are parsed from JSON text, which can't carry undefined, so the equality shows
    // that the fund key is absent and not merely empty.
    expect(JSON.parse(shownText('onlinegiving.params'))).toEqual({ currency: 'KES' });
  });
});

// The record's remaining amount is negative, 200 - 13400 = -13200, and the sheet stops at 0
// instead of showing it.
it('shows 0 left for a campaign past its target', async () => {
  await openCampaigns(
    campaign('C1', { amounts: { target: 200, raised: 13400, remaining: -13200, currency: 'KES' } }),
  );
  await openSheet('C1');
  expect(shownText('giving.campaign.left')).toBe('KES 0/=');
});

const onlineGivingParams = () => screen.queryByTestId('onlinegiving.params');

describe('Donate', () => {
  // Each row supplies its own way to open the host and the test id of its card, because the two
  // screens load from different paths and draw different cards.
  it.each([
    ['campaigns', () => openCampaigns(campaign('C1')), 'verticalCampaign.C1'],
    [
      'search',
      async () => {
        answer('finance/campaigns/index', ok([campaign('C1')]));
        renderScreen('giving/campaigns/search', SearchCampaigns);
        await tick();
        await tick();
      },
      'horizontalCampaign.C1',
    ],
  ])(
    'on the %s screen opens online giving once for a burst of presses',
    async (_, openHost, card) => {
      const push = jest.spyOn(router, 'push');
      await openHost();
      const burst = async () => {
        await press(card);
        const donate = screen.getByTestId('giving.campaign.donate');
        // Both presses share one act and one element, so no render is flushed between them. A
        // guard that relied on a re-rendered disabled button would let the second one through.
        act(() => {
          fireEvent.press(donate);
          fireEvent.press(donate);
        });
        await tick(300);
      };
      await burst();
      expect(push).toHaveBeenCalledTimes(1);
      expect(onlineGivingParams()).not.toBeNull();
      // Coming back and pressing again shows that the guard is released: the total of 2 is one
      // push per burst, where a guard that stayed closed would leave it at 1.
      act(() => router.back());
      await tick();
      await tick();
      await burst();
      expect(push).toHaveBeenCalledTimes(2);
    },
  );
});

describe('pledge creation', () => {
  // Just plain digits with an optional fraction count, and the fraction is cut, not rounded: 12.9
  // gives 12. Number() would read '0x10' as 16, '1e3' as 1000, '10 ' as 10 and '1e400' as
  // Infinity, so these rows fail if the parsing is loosened to it.
  it.each([
    ['12.9', 12],
    ['-5', 0],
    ['0x10', 0],
    ['1e3', 0],
    ['10 ', 0],
    ['1,000', 0],
    ['abc', 0],
    ['1e400', 0],
    ['1500', 1500],
  ])('sends the text %p as the amount %p', async (text, sent) => {
    answer(PLEDGES, refused('no'));
    await openCampaigns(campaign('C1'));
    await openSheet('C1');
    await pledge(text);
    // Unusable text still sends a pledge, with amount 0; only an empty field holds the request
    // back, as a later test shows.
    expect(pledgesSent()).toEqual([
      {
        pledgeAmount: sent,
        campaignCode: 'C1',
        deadline: '2027-03-01T00:00:00.000Z',
      },
    ]);
  });

  // The typed amount belongs to the pair of sheets and not to a campaign, so 700 entered under A
  // goes out under B. The code and the deadline do follow the campaign, the deadline being B's end
  // date.
  it('keeps the amount typed for one campaign and sends it for the next one', async () => {
    answer(PLEDGES, refused());
    await openCampaigns(campaign('A'), campaign('B', { endDate: '2027-06-30T00:00:00.000Z' }));
    await openSheet('A');
    await press('giving.campaign.pledge');
    fireEvent.changeText(screen.getByTestId('giving.pledge.amount.input'), '700');
    await openSheet('B');
    await pledge();
    expect(pledgesSent()).toEqual([
      { pledgeAmount: 700, campaignCode: 'B', deadline: '2027-06-30T00:00:00.000Z' },
    ]);
  });

  it('does nothing while the field is empty, and sends one pledge for a double press', async () => {
    // The reply is held back so that the second press lands while the first pledge is still on its
    // way.
    const created = deferred();
    answerOnce(PLEDGES, created.promise);
    await openCampaigns(campaign('C1'));
    await openSheet('C1');
    await pledge('');
    expect(pledgesSent()).toEqual([]);

    fireEvent.changeText(screen.getByTestId('giving.pledge.amount.input'), '300');
    fireEvent.press(screen.getByTestId('giving.pledge.continue'));
    fireEvent.press(screen.getByTestId('giving.pledge.continue'));
    await tick();
    expect(pledgesSent()).toHaveLength(1);

    // Counted before the reply is released, so the difference below holds the reload's requests
    // and not those of the first load or the pledge.
    const loadsBefore = pathsSent().length;
    // Holding back one section keeps the reload unfinished long enough to see the spinner;
    // releasing it then shows the cards without the pledge sheet.
    const reload = deferred();
    answerOnce('finance/campaigns?limit=5', reload.promise);
    await act(async () => created.resolve(ok({ id: 'P1' })));
    await tick();
    expect(toastMessages()).toEqual(['Pledge was created successfully']);
    // the host reloads its three sections behind its spinner, which takes the sheets away
    expect(pathsSent().length - loadsBefore).toBe(3);
    expect(screen.getByTestId('giving.campaigns.loading')).toBeTruthy();
    await act(async () => reload.resolve(ok([campaign('C1')])));
    await tick();
    expect(screen.getByTestId('verticalCampaign.C1')).toBeTruthy();
    expect(screen.queryByTestId('giving.pledge.sheet')).toBeNull();
  });

  // A refusal shows the service's own message, a refusal with an empty message falls back to a
  // fixed text, and a transport failure has a text of its own.
  it.each([
    [refused('Campaign is closed'), 'Campaign is closed'],
    [refused(''), 'An error occured creating a pledge'],
    ['timeout', 'Failed to create pledge'],
  ])('on %p toasts "%s" and keeps both sheets with the amount', async (outcome, text) => {
    answer(PLEDGES, outcome);
    await openCampaigns(campaign('C1'));
    await openSheet('C1');
    await pledge('250');
    expect(toastMessages()).toEqual([text]);
    // After a failure the sheets and the typed 250 stay, so the member can press again without
    // entering the amount anew.
    expect(screen.getByTestId('giving.campaign.sheet')).toBeTruthy();
    expect(screen.getByTestId('giving.pledge.amount.input').props.value).toBe('250');
  });
});

describe('the search screen copies', () => {
  // The search variant differs from the campaigns screen in its texts and its link: the same phone
  // is dialled there as "tel:+254712345678" and here without the plus.
  it('dial "tel:" and label the amount "Amounts"', async () => {
    answer('finance/campaigns/index', ok([campaign('S1')]));
    renderScreen('giving/campaigns/search', SearchCampaigns);
    await tick();
    await tick();
    await press('horizontalCampaign.S1');
    expect(screen.getByText('Campaign Coordinator')).toBeTruthy();
    await press('giving.campaign.coordinator.phone');
    expect(linksDriver.opened()).toEqual(['tel:254712345678']);
    await press('giving.campaign.pledge');
    expect(screen.getByText('Amounts*')).toBeTruthy();
  });
});
