// Renders one giving screen under the providers it reads, beside a probe of online giving, and
// makes the area's records.
import Feather from '@expo/vector-icons/Feather';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import type { Campaign, Pledge } from '@/core/records';
import {
  paramsProbe,
  resetWorld,
  restoreClockAndMocks,
  rootWith,
  sent,
  tick,
} from '@/features/__tests__/testKit';
import { useOnlineGivingShown } from '@/features/onlineGiving/opening';
import { linksDriver } from '@/platform/links/driver';

export {
  answer,
  answerOnce,
  deferred,
  ok,
  press,
  refused,
  sent,
  textOf as shownText,
  tick,
  toastMessages,
  transportFailure,
} from '@/features/__tests__/testKit';

const Root = rootWith();

const ParamsProbe = paramsProbe('onlinegiving.params');

/** What online giving was opened with; on screen as the real one is. */
function OnlineGivingProbe() {
  useOnlineGivingShown();
  return <ParamsProbe />;
}

/**
 * Online giving is registered beside the screen so that navigation to it has somewhere to land and
 * its params can be read. `route` has no leading slash: it is the key of the route map, and the
 * slash is added for the URL.
 */
export function renderScreen(route: string, Screen: ComponentType) {
  return renderRouter(
    { _layout: Root, [route]: Screen, onlinegiving: OnlineGivingProbe },
    { initialUrl: `/${route}` },
  );
}

// Loads the icon font before the first test, so that no icon has to load it in the middle of one.
beforeAll(() => Feather.loadFont());

/** Call from beforeEach: the shared world, and links that only record what they open. */
export async function resetGiving() {
  await resetWorld();
  linksDriver.reset();
  linksDriver.recordOnly();
}

export async function endGiving() {
  // Has to come before the clock is restored: 5 seconds pass on the fake clock, so timers due
  // within them do not spill into the next test.
  await tick(5000);
  restoreClockAndMocks();
}

/** The paths of the requests sent with `method`, in order. */
export const pathsSent = (method = 'GET') =>
  sent()
    .filter((request) => request.method === method)
    .map((request) => request.path);

/**
 * `extra` is spread last and only one level deep, so passing `amounts` replaces the whole object,
 * not single figures in it.
 */
export function campaign(code: string, extra: Partial<Campaign> = {}): Campaign {
  return {
    code,
    name: `Campaign ${code}`,
    description: 'Roof and walls',
    startDate: '2026-01-05T08:00:00.000Z',
    endDate: '2027-03-01T00:00:00.000Z',
    fundId: 'FUND-1',
    amounts: { target: 1000, raised: 250, remaining: 750, currency: 'KES' },
    donations: { totalDonors: 4 },
    coordinator: { name: 'Esther Wanjiku', phone: '254712345678', profile: '', profileImage: '' },
    memberContribution: { pledges: 0, donation: 0, transactions: [] },
    ...extra,
  };
}

/**
 * The defaults agree with each other: 5000 pledged less 2500 paid leaves 2500. An override of
 * `amount` must give all its fields.
 */
export function pledge(id: string, extra: Partial<Pledge> = {}): Pledge {
  return {
    id,
    status: 'pending',
    campaign: { name: `Campaign for ${id}`, code: `CMP-${id}` },
    amount: { currency: 'KES', pledged: 5000, paid: 2500, left: 2500 },
    deadline: { date: '2027-03-01T00:00:00.000Z', daysLeft: 12 },
    transactions: [],
    ...extra,
  };
}
