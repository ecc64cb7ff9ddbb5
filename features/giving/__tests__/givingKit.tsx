// Renders one giving screen under the providers it reads, beside a probe of online giving.
import Feather from '@expo/vector-icons/Feather';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import type { Campaign, Pledge } from '@/shell/records';
import { type ToastRequest } from '@/components/Toaster';
import {
  paramsProbe,
  press,
  restoreClockAndMocks,
  TestProviders,
  textOf,
  tick,
  watchToasts,
} from '@/features/__tests__/testKit';
import { useOnlineGivingShown } from '@/features/onlineGiving/opening';
import { linksDriver } from '@/platform/drivers/links';
import { storage } from '@/platform/storage';
import { fetchData, postData } from '@/shell/api';

export { press, tick };

// each test file mocks '@/shell/api' (fetchData, postData) itself, before the screen loads
export const fetchMock = fetchData as jest.Mock;
export const postMock = postData as jest.Mock;

function Root() {
  return (
    <TestProviders>
      <Slot />
    </TestProviders>
  );
}

const ParamsProbe = paramsProbe('onlinegiving.params');

/** What online giving was opened with; on screen as the real one is. */
function OnlineGivingProbe() {
  useOnlineGivingShown();
  return <ParamsProbe />;
}

export function renderScreen(route: string, Screen: ComponentType) {
  return renderRouter(
    { _layout: Root, [route]: Screen, onlinegiving: OnlineGivingProbe },
    { initialUrl: `/${route}` },
  );
}

let toastSpy: jest.SpyInstance<void, [ToastRequest]>;
export const toastTexts = () => toastSpy.mock.calls.map(([request]) => request.message);

beforeAll(() => Feather.loadFont());

/** Call from beforeEach: fake timers, an empty store, quiet console, fresh mocks. */
export async function resetGiving() {
  jest.useFakeTimers();
  fetchMock.mockReset();
  postMock.mockReset();
  linksDriver.reset();
  linksDriver.recordOnly();
  await storage.clear();
  toastSpy = watchToasts().mockImplementation(() => {});
}

export async function endGiving() {
  await tick(5000);
  restoreClockAndMocks();
}

export const success = (data: unknown) => ({ status: 'success', message: 'ok', data });
export const refused = (message = '') => ({ status: 'error', message });
export const timeout = () =>
  Object.assign(new Error('timeout of 5000ms exceeded'), { code: 'ECONNABORTED' });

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

export const shownText = textOf;
