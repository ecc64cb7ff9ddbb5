/*
 * Checks that a mounted screen calling usePreloadLaterLibraries starts the later downloads one
 * idle delay after drawing, and that closing the screen first cancels them. The loaders are mocks,
 * so the assertions count calls and fetch nothing. The web preload function is handed over at
 * module level, before a render can run the hook, and fake timers then drive the delay to the
 * millisecond.
 */
import { render } from '@testing-library/react-native';

import { usePreloadLaterLibraries, handOverWarmUps } from '@/core/warmUps';
import { IDLE_DELAY_MS } from '@/core/whenIdle';

/**
 * The mock prefix lets Jest's hoisted factories refer to these constants. The arrow wrappers below
 * read them only when called, by which time they are initialised.
 */
const mockLoadLaterScreens = jest.fn(() => Promise.resolve());
const mockPreloadFlashList = jest.fn();
jest.mock('../laterScreens', () => ({ loadLaterScreens: () => mockLoadLaterScreens() }));
jest.mock('@/core/webDeferred/bottomSheet', () => ({ preloadBottomSheet: jest.fn() }));
jest.mock('@/core/webDeferred/calendars', () => ({ preloadCalendars: jest.fn() }));
jest.mock('@/core/webDeferred/flashList', () => ({
  preloadFlashList: () => mockPreloadFlashList(),
}));
jest.mock('@/core/webDeferred/lottie', () => ({ preloadLottie: jest.fn() }));
jest.mock('@/core/webDeferred/image', () => ({ preloadImage: jest.fn() }));
jest.mock('@/core/webDeferred/materialCommunityIcons', () => ({
  preloadMaterialCommunityIcons: jest.fn(),
}));
jest.mock('@/core/webDeferred/materialIcons', () => ({ preloadMaterialIcons: jest.fn() }));

// The web twin (the test projects resolve the Android one by default), handed over as the root
// route file does.
const { preloadLaterLibraries } =
  require('../laterLibraries.ts') as typeof import('../laterLibraries');
handOverWarmUps({ firstScreens: () => Promise.resolve(), later: preloadLaterLibraries });

function FirstScreen() {
  usePreloadLaterLibraries();
  return null;
}

beforeEach(() => {
  jest.useFakeTimers();
  mockLoadLaterScreens.mockClear();
  mockPreloadFlashList.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('a first screen fetching the later screens and libraries', () => {
  it('starts once it has drawn and the delay is over, once', () => {
    const view = render(<FirstScreen />);
    // One millisecond short of the delay nothing may have started; the single millisecond after it
    // completes the delay and both loaders run.
    jest.advanceTimersByTime(IDLE_DELAY_MS - 1);
    expect(mockLoadLaterScreens).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(mockLoadLaterScreens).toHaveBeenCalledTimes(1);
    expect(mockPreloadFlashList).toHaveBeenCalledTimes(1);
    view.rerender(<FirstScreen />);
    // A whole further delay passes after the rerender, so a second timer set by it would have
    // fired and raised the count to 2.
    jest.advanceTimersByTime(IDLE_DELAY_MS);
    expect(mockLoadLaterScreens).toHaveBeenCalledTimes(1);
  });

  it('starts nothing when the screen closes before the delay is over', () => {
    render(<FirstScreen />).unmount();
    // Twice the delay leaves no room for a timer that outlived the unmount.
    jest.advanceTimersByTime(IDLE_DELAY_MS * 2);
    expect(mockLoadLaterScreens).not.toHaveBeenCalled();
  });
});
