import { answer, answerAtAdapter } from '@/features/__tests__/testKit';

import { handOverWarmUps } from '@/core/warmUps';

// The web twin (the test projects resolve the Android one by default).
const { startEntryCheck, takeEntryCheck } =
  require('../entryCheck.ts') as typeof import('../entryCheck.native');

const firstScreens = jest.fn(() => Promise.resolve());

beforeEach(() => {
  answerAtAdapter();
  answer('authorization/validateSession?isAuthLoader=1', {
    status: 'success',
    message: 'ok',
    data: {},
  });
  takeEntryCheck();
  firstScreens.mockClear();
  handOverWarmUps({ firstScreens, later: () => {} });
});

describe('the first screens handed over by the root route file', () => {
  it.each([
    ['/', 1],
    ['/events', 1],
    ['/auth/login', 0],
  ])('a cold start at %s fetches them %i time(s)', async (pathname, times) => {
    startEntryCheck(pathname);
    startEntryCheck(pathname);
    await takeEntryCheck();
    expect(firstScreens).toHaveBeenCalledTimes(times);
  });

  it('leaves a chunk that fails to the router, with nothing unhandled', async () => {
    firstScreens.mockRejectedValueOnce(new Error('chunk failed'));
    startEntryCheck('/');
    await takeEntryCheck();
    await Promise.resolve();
    expect(firstScreens).toHaveBeenCalledTimes(1);
  });
});
