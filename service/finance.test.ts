/** @jest-environment node */
import { serviceUnderTest } from './test-helpers';

const svc = serviceUnderTest();

/**
 * Logs in again on each call and returns only the body. Tests that make several calls with one
 * token use svc.call directly.
 */
async function asGrace(path: string, body?: unknown) {
  const token = await svc.login('grace');
  return (await svc.call(path, { body, token })).body;
}

describe('campaigns', () => {
  it('pages the whole list by code without gaps or repeats, then an empty page', async () => {
    const token = await svc.login('grace');
    const codes: string[] = [];
    const sizes: number[] = [];
    // Four pages of 50 hold the 200 default campaigns, and the fifth must be empty.
    for (let page = 1; page <= 5; page++) {
      const { body } = await svc.call(`finance/campaigns/index?page=${page}&pageSize=50`, {
        token,
      });
      expect(body.status).toBe('success');
      sizes.push(body.data.length);
      codes.push(...body.data.map((c: { code: string }) => c.code));
    }
    expect(sizes).toEqual([50, 50, 50, 50, 0]);
    expect(new Set(codes).size).toBe(200);
  });

  it('answers the three sections: ending soon still running and soonest first, at most five', async () => {
    const soon = await asGrace('finance/campaigns?endingSoon=1');
    const ends = soon.data.map((c: { endDate: string }) => Date.parse(c.endDate));
    // Without this check an empty answer would pass the every() and sorting checks below.
    expect(ends.length).toBeGreaterThan(0);
    expect(ends.length).toBeLessThanOrEqual(5);
    expect(ends.every((end: number) => end > Date.now())).toBe(true);
    // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
    // The comparator is needed because the default order compares numbers as text.
    expect([...ends].sort((a, b) => a - b)).toEqual(ends);
    expect((await asGrace('finance/campaigns?featured=1')).data.length).toBeGreaterThan(0);
    expect((await asGrace('finance/campaigns?limit=5')).data).toHaveLength(5);
  });
});

describe('pledges', () => {
  it('stores a new pledge as pending in the member list, and the campaign counts it', async () => {
    const token = await svc.login('grace');
    // Read before pledging, as the baseline for the contribution check further down.
    const [campaign] = (await svc.call('finance/campaigns?limit=1', { token })).body.data;
    const created = await svc.call('finance/pledges', {
      token,
      body: { pledgeAmount: 1500, campaignCode: campaign.code, deadline: campaign.endDate },
    });
    expect(created.body.status).toBe('success');

    const list = (await svc.call('finance/pledges', { token })).body.data;
    // The store appends new pledges at the end, yet the reply must show the new one first. With no
    // payments, left is 1500 - 0.
    expect(list[0]).toMatchObject({
      status: 'pending',
      campaign: { code: campaign.code, name: campaign.name },
      amount: { pledged: 1500, paid: 0, left: 1500 },
      deadline: { date: campaign.endDate },
    });
    const after = (await svc.call('finance/campaigns?limit=1', { token })).body.data[0];
    // Uses the difference because the member's fixture pledges may already count towards this
    // campaign.
    expect(after.memberContribution.pledges - campaign.memberContribution.pledges).toBe(1500);
    // another member does not see it
    const daniel = await svc.login('daniel');
    const theirs = (await svc.call('finance/pledges', { token: daniel })).body.data;
    expect(theirs.some((p: { id: string }) => p.id === list[0].id)).toBe(false);
  });

  it.each([0, -5, 'abc', '', null])('refuses the amount %p', async (pledgeAmount) => {
    const reply = await asGrace('finance/pledges', { pledgeAmount, campaignCode: 'CMP-0001' });
    expect(reply).toMatchObject({ status: 'error' });
  });

  it('refuses a campaign that does not exist', async () => {
    // The amount is valid, so the campaign is the only reason to refuse. Fixture codes stop at
    // CMP-0200.
    const reply = await asGrace('finance/pledges', { pledgeAmount: 10, campaignCode: 'CMP-9999' });
    expect(reply).toMatchObject({ status: 'error', message: 'Campaign was not found' });
  });

  it('gives each status from payments and deadlines', async () => {
    const list = await asGrace('finance/pledges');
    const statuses = list.data.map((p: { status: string }) => p.status).sort();
    // The fixtures pay 2000 of 5000 (pending), 2000 of 2000 (completed), 2500 of 10,000 with a
    // past deadline (overdue) and 0 of 3000 (pending). A pledge left over from an earlier test
    // would make a fifth entry and fail this.
    expect(statuses).toEqual(['completed', 'overdue', 'pending', 'pending']);
  });
});

it('lists the latest ten transactions of the member, newest first', async () => {
  const reply = await asGrace('finance/transactions');
  const dates = reply.data.map((t: { date: string }) => t.date);
  // Grace's fixtures hold twelve campaign gifts alone, so ten shows that the list is cut.
  expect(dates).toHaveLength(10);
  // ISO dates in one format sort as text in time order. The copy matters because sort and reverse
  // change the array in place.
  expect([...dates].sort().reverse()).toEqual(dates);
});
