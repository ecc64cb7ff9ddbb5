// The over-the-air update prompt: one check at start, a notice on its own channel that follows
// the download, and the alerts that offer the download and the restart.
import { useEffect } from 'react';

import { showAlert } from '@/platform/alert';
import {
  cancelNotification,
  createChannel,
  displayNotification,
  type LocalNotification,
  type NotificationChannel,
  onForegroundEvent,
} from '@/platform/notifications';
import { checkForUpdate, fetchUpdate, reloadApp } from '@/platform/updates';

import { reduceFailure } from '@/core/failure';

export const UPDATE_CHANNEL: NotificationChannel = {
  id: 'updates',
  name: 'App Updates',
  importance: 'high',
};

export const PROGRESS_TICK_MS = 800;
export const RESTART_ACTION = 'restart';

type NoticeContent = Omit<LocalNotification, 'id' | 'channelId'>;

export const notices = {
  found: (): NoticeContent => ({
    title: 'Update Available',
    body: 'Downloading new version...',
    progress: { max: 100, current: 0, indeterminate: true },
    ongoing: true,
  }),
  downloading: (percentage: number): NoticeContent => ({
    title: 'Downloading Update',
    body: `${percentage}% complete`,
    progress: { max: 100, current: percentage },
    ongoing: true,
  }),
  downloaded: (): NoticeContent => ({
    title: 'Update Downloaded',
    body: 'Tap to install and restart',
    progress: { max: 100, current: 100 },
    ongoing: false,
    pressAction: { id: RESTART_ACTION, launchActivity: 'default' },
  }),
  failed: (): NoticeContent => ({
    title: 'Update Failed',
    body: 'Could not download update. Please try again later.',
    ongoing: false,
  }),
};

/** The download percentage after a tick: 20 more, at most 90. */
export function nextPercentage(percentage: number): number {
  return Math.min(percentage + 20, 90);
}

/**
 * The update notice: every state is shown under the id of the first, one after the other, so
 * a state that was late cannot cover a newer one. A notice that cannot be shown is let be.
 */
class UpdateNotice {
  private id: string | undefined;
  private queue: Promise<void> = Promise.resolve();

  private then(step: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(step).catch(() => undefined);
    return this.queue;
  }

  /** Shows a state; `wanted` is asked when its turn comes. */
  show(content: NoticeContent, wanted: () => boolean = () => true): Promise<void> {
    return this.then(async () => {
      if (!wanted()) return;
      this.id = await displayNotification({
        ...content,
        ...(this.id ? { id: this.id } : {}),
        channelId: UPDATE_CHANNEL.id,
        importance: 'high',
      });
    });
  }

  remove(): Promise<void> {
    return this.then(async () => {
      if (this.id) await cancelNotification(this.id);
    });
  }
}

function restart(): void {
  reloadApp().catch((error) => console.error('Error restarting the app:', reduceFailure(error)));
}

/** Downloads the update while the notice counts up, then offers the restart. */
async function downloadUpdate(notice: UpdateNotice): Promise<void> {
  let percentage = 0;
  let fetching = true;
  const timer = setInterval(() => {
    percentage = nextPercentage(percentage);
    // a tick whose turn comes after the fetch has ended shows nothing
    void notice.show(notices.downloading(percentage), () => fetching);
  }, PROGRESS_TICK_MS);
  let isNew: boolean;
  try {
    ({ isNew } = await fetchUpdate());
  } catch (error) {
    fetching = false;
    clearInterval(timer);
    console.error('Error downloading update:', reduceFailure(error));
    await notice.show(notices.failed());
    return;
  }
  fetching = false;
  clearInterval(timer);
  if (!isNew) {
    // nothing new to apply: no notice stays behind counting
    await notice.remove();
    return;
  }
  await notice.show(notices.downloaded());
  showAlert('Update Ready', 'Update downloaded successfully. Restart now to apply changes?', [
    { text: 'Later', style: 'cancel' },
    { text: 'Restart Now', onPress: restart },
  ]);
}

/** Asks the update service for a newer version and, when there is one, offers it. */
export async function checkForUpdates(): Promise<void> {
  let isAvailable: boolean;
  try {
    ({ isAvailable } = await checkForUpdate());
  } catch (error) {
    console.error('Error checking for updates:', reduceFailure(error));
    return;
  }
  if (!isAvailable) {
    console.log('No updates available');
    return;
  }
  console.log('Update available, preparing to download...');
  const notice = new UpdateNotice();
  try {
    await createChannel(UPDATE_CHANNEL);
  } catch (error) {
    console.error('Error creating the update channel:', reduceFailure(error));
  }
  await notice.show(notices.found());
  showAlert(
    'Update Available',
    'A new version of the app is available. Would you like to download it now?',
    [
      { text: 'Later', style: 'cancel', onPress: () => void notice.remove() },
      { text: 'Update', onPress: () => void downloadUpdate(notice) },
    ],
  );
}

/** The check, once at mount, and the restart from a press on the downloaded notice. */
export function useUpdatePrompt(): void {
  useEffect(() => {
    void checkForUpdates();
    return onForegroundEvent((event) => {
      if (event.type === 'press' && event.notification.id && event.pressActionId === RESTART_ACTION)
        restart();
    });
  }, []);
}
