/*
 * Checks the update flow from the check, through the prompt and the download, to the restart, with
 * fake timers and drivers for alerts, notifications and updates. A published update yields a
 * notice and an alert; pressing "Update" starts the fetch, during which ticks redisplay the notice
 * with a rising percentage until a final state replaces it. The notifications driver is read in
 * two ways: displays() is the history of every display, while shown() is what is still up. Driver
 * state is shared between tests, so it is reset before each one.
 */
import { render } from '@testing-library/react-native';
import { act } from 'react';

import { alertDriver } from '@/platform/alert/driver';
import * as notifications from '@/platform/notifications';
import { notificationsDriver } from '@/platform/notifications/driver';
import { updatesDriver } from '@/platform/updates/driver';
import { checkForUpdates, useUpdatePrompt } from '@/frame/updatePrompt';

const notices = () => notificationsDriver.displays().map((n) => `${n.title}: ${n.body}`);
/**
 * Every display of one notice should reuse its id, so a set of size 1 shows that each step
 * replaced the last rather than adding a notice.
 */
const ids = () => new Set(notificationsDriver.displays().map((n) => n.id));

async function advance(ms: number) {
  // The async timer call lets promises settle between timers, which the download needs, as its
  // steps await one another; act applies the React updates this causes.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Publishing and choosing the answer come before the check, and the alert exists only once the
 * check is awaited. The fetch starts at the press, so the times in the tests count from the return
 * of this function.
 */
async function pressUpdate(fetch: Parameters<typeof updatesDriver.answerFetch>[0]) {
  updatesDriver.publish();
  updatesDriver.answerFetch(fetch);
  await checkForUpdates();
  alertDriver.press('Update');
}

beforeEach(() => {
  // Installed before any test code runs, so the ticks and the fetch delay both follow the fake
  // clock.
  jest.useFakeTimers();
  notificationsDriver.reset();
  updatesDriver.reset();
  alertDriver.reset();
  for (const level of ['error', 'log'] as const) {
    jest.spyOn(console, level).mockImplementation(() => {});
  }
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('update check', () => {
  it('with no update published: a console line, no channel, notice or alert', async () => {
    await checkForUpdates();
    expect(console.log).toHaveBeenCalledWith('No updates available');
    // The channel is created only when there is something to announce, so an empty list is
    // expected here.
    expect(notificationsDriver.channels()).toEqual([]);
    expect(notificationsDriver.displays()).toEqual([]);
    expect(alertDriver.open()).toEqual([]);
  });

  it('a failed check is written to the console only', async () => {
    updatesDriver.failNextCheck();
    await checkForUpdates();
    expect(console.error).toHaveBeenCalledWith('Error checking for updates:', expect.anything());
    expect(alertDriver.open()).toEqual([]);
  });

  it('with an update: its channel, the ongoing notice and the alert', async () => {
    updatesDriver.publish();
    await checkForUpdates();
    expect(console.log).toHaveBeenCalledWith('Update available, preparing to download...');
    expect(notificationsDriver.channels()).toEqual([
      { id: 'updates', name: 'App Updates', importance: 'high' },
    ]);
    expect(notificationsDriver.shown()).toEqual([
      expect.objectContaining({
        title: 'Update Available',
        body: 'Downloading new version...',
        channelId: 'updates',
        progress: { max: 100, current: 0, indeterminate: true },
        ongoing: true,
      }),
    ]);
    // With no press action, tapping this notice cannot mean restart; only the downloaded notice
    // carries one.
    expect(notificationsDriver.shown()[0].pressAction).toBeUndefined();
    expect(alertDriver.open()).toEqual([
      {
        title: 'Update Available',
        message: 'A new version of the app is available. Would you like to download it now?',
        buttons: [
          { text: 'Later', style: 'cancel', onPress: expect.any(Function) },
          { text: 'Update', onPress: expect.any(Function) },
        ],
      },
    ]);
  });

  it('"Later" removes the notice and downloads nothing', async () => {
    updatesDriver.publish();
    await checkForUpdates();
    alertDriver.press('Later');
    // Several tick lengths pass, enough for a wrongly started download to show itself.
    await advance(5000);
    expect(notificationsDriver.shown()).toEqual([]);
    expect(updatesDriver.calls().fetches).toBe(0);
  });
});

describe('download', () => {
  it('counts up every 800 ms during a 3 s fetch, then offers the restart, all under one id', async () => {
    await pressUpdate({ afterMs: 3000 });
    // One millisecond short of the first tick, so only the opening notice has been displayed.
    await advance(799);
    expect(notices()).toEqual(['Update Available: Downloading new version...']);
    // 799 + 2201 = 3000 ms, the end of the fetch. Ticks fell at 800, 1600 and 2400, giving 20, 40
    // and 60; the next would be at 3200, so 80 never appears.
    await advance(2201);
    expect(notices()).toEqual([
      'Update Available: Downloading new version...',
      'Downloading Update: 20% complete',
      'Downloading Update: 40% complete',
      'Downloading Update: 60% complete',
      'Update Downloaded: Tap to install and restart',
    ]);
    expect(ids().size).toBe(1);
    expect(notificationsDriver.shown()).toEqual([
      expect.objectContaining({
        ongoing: false,
        progress: { max: 100, current: 100 },
        pressAction: { id: 'restart', launchActivity: 'default' },
      }),
    ]);
    expect(alertDriver.open()).toEqual([
      {
        title: 'Update Ready',
        message: 'Update downloaded successfully. Restart now to apply changes?',
        buttons: [
          { text: 'Later', style: 'cancel' },
          { text: 'Restart Now', onPress: expect.any(Function) },
        ],
      },
    ]);
    await advance(5000);
    // Still five displays after another 5 s: the ticking stopped with the fetch.
    expect(notices()).toHaveLength(5);
  });

  it('holds at 90 from the fifth tick of a long fetch', async () => {
    await pressUpdate({ afterMs: 6000 });
    await advance(6000);
    // Seven ticks fit into 6000 ms, the last at 5600. Steps of 20 reach 80 at the fourth; the
    // fifth, at 4000, is capped at 90, so the notice never claims completion before the fetch
    // ends. The slice drops the opening notice.
    expect(notices().slice(1)).toEqual([
      ...[20, 40, 60, 80, 90, 90, 90].map((p) => `Downloading Update: ${p}% complete`),
      'Update Downloaded: Tap to install and restart',
    ]);
  });

  it.each([
    ['"Restart Now"', () => alertDriver.press('Restart Now'), 1],
    ['"Later"', () => alertDriver.press('Later'), 0],
  ])('%s in the "Update Ready" alert', async (_name, answer, reloads) => {
    await pressUpdate({ afterMs: 100 });
    await advance(100);
    answer();
    // No time needs to pass; this only lets the promises started by the button settle.
    await advance(0);
    expect(updatesDriver.calls().reloads).toBe(reloads);
    // Either answer leaves the notice up, so after "Later" the restart can still be reached by
    // tapping it.
    expect(notificationsDriver.shown()[0].title).toBe('Update Downloaded');
  });

  it('a failed fetch leaves the "Update Failed" notice, not covered afterwards', async () => {
    await pressUpdate({ afterMs: 1000, error: 'network down' });
    // The fetch fails at 1000 ms, after one tick at 800; the remaining 4 s would reveal a late
    // tick covering the failure.
    await advance(5000);
    expect(console.error).toHaveBeenCalledWith('Error downloading update:', expect.anything());
    expect(notices().at(-1)).toBe(
      'Update Failed: Could not download update. Please try again later.',
    );
    expect(notificationsDriver.shown()).toEqual([
      expect.objectContaining({ title: 'Update Failed', ongoing: false }),
    ]);
    expect(ids().size).toBe(1);
    expect(alertDriver.open()).toEqual([]);
  });

  it('a fetch that brings nothing new removes the notice and offers nothing', async () => {
    await pressUpdate({ afterMs: 1000, isNew: false });
    await advance(5000);
    // The notice has to be taken down here, since no final state replaces it.
    expect(notificationsDriver.shown()).toEqual([]);
    expect(alertDriver.open()).toEqual([]);
  });

  it('a tick whose display is still under way when the fetch ends is not shown after the final state', async () => {
    // The tick at 800 ms starts a display held for 200 ms, so it finishes at 1000, while the fetch
    // ends at 850. Without waiting for that display, the final notice would be overwritten by "20%
    // complete".
    await pressUpdate({ afterMs: 850 });
    // the first tick's display takes longer than the rest of the fetch
    const display = notifications.displayNotification;
    let slow = true;
    jest.spyOn(notifications, 'displayNotification').mockImplementation(async (notice) => {
      // Only the first display after the press is held back; later ones go straight through.
      if (slow) {
        slow = false;
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
      return display(notice);
    });
    await advance(2000);
    expect(notices().at(-1)).toBe('Update Downloaded: Tap to install and restart');
    expect(notificationsDriver.shown()[0].title).toBe('Update Downloaded');
  });

  it('a failing notice does not stop the download', async () => {
    await pressUpdate({ afterMs: 1000 });
    // Set after pressUpdate, when the opening notice is already displayed, so the failure hits the
    // tick at 800 ms.
    notificationsDriver.failNext('display');
    await advance(1000);
    expect(notices().at(-1)).toBe('Update Downloaded: Tap to install and restart');
    expect(alertDriver.open()).toHaveLength(1);
  });
});

describe('restart by press', () => {
  // A hook needs a component to run in; this one draws nothing.
  function Host() {
    useUpdatePrompt();
    return null;
  }

  it('a press on the downloaded notice restarts the app; presses on other notices do not', async () => {
    updatesDriver.answerFetch({ afterMs: 1000 });
    updatesDriver.publish();
    const host = render(<Host />);
    // Lets the check made on mounting finish, so that its notice and alert are there to press.
    await advance(0);
    expect(updatesDriver.calls().checks).toBe(1);
    const [found] = notificationsDriver.shown();
    // The id is the same before and after the download, so this early press shows that the id
    // alone does not trigger a restart.
    notificationsDriver.press(found.id);
    alertDriver.press('Update');
    await advance(1000);
    expect(updatesDriver.calls().reloads).toBe(0);

    // Same id as before, but the notice now carries the restart action.
    notificationsDriver.press(found.id);
    await advance(0);
    expect(updatesDriver.calls().reloads).toBe(1);

    host.unmount();
    await advance(0);
    // Unmounting must not set off another check.
    expect(updatesDriver.calls().checks).toBe(1);
  });
});
