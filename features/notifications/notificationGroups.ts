/*
 * Defines the shape of the notification groups and turns loosely typed data into it. groupsOf does
 * this for replies and cached values alike, and GROUP_KEYS sets both the keys and their order.
 */
import { isRecord } from '@/shell/reply';

export const NOTIFICATIONS_PATH = 'profile/notifications';
export const GROUP_KEYS = ['today', 'yesterday', 'other'] as const;
export type GroupKey = (typeof GROUP_KEYS)[number];

export type NotificationButton = { title?: string; primary?: boolean; actionData?: unknown };

export type NotificationItem = {
  id: string | number;
  title?: string;
  message?: string;
  image?: string | null;
  profile?: { type?: string; source?: string } | null;
  button?: NotificationButton[] | null;
  fromName?: string;
  time?: string;
  router?: { screen?: unknown; params?: unknown } | null;
};

export type NotificationGroups = Record<GroupKey, NotificationItem[]>;

/**
 * A function and not a constant, so that each caller gets its own lists to fill.
 */
export const noGroups = (): NotificationGroups => ({ today: [], yesterday: [], other: [] });

/**
 * Checks the id alone, since rows are keyed by it; the optional fields stay unproven.
 */
const isItem = (value: unknown): value is NotificationItem =>
  isRecord(value) && (typeof value.id === 'string' || typeof value.id === 'number');

/** The three groups of a reply's `data`; a group that is not a list counts as empty. */
export function groupsOf(data: Record<string, unknown>): NotificationGroups {
  const groups = noGroups();
  for (const key of GROUP_KEYS) {
    const list = data[key];
    groups[key] = Array.isArray(list) ? list.filter(isItem) : [];
  }
  return groups;
}

/** A cached value of the right shape: the three groups as lists. */
export function isNotificationGroups(value: unknown): value is NotificationGroups {
  // Does not look inside the lists, so a value that passes still needs groupsOf to drop bad
  // entries.
  return isRecord(value) && GROUP_KEYS.every((key) => Array.isArray(value[key]));
}

/** "Today (3)". */
export const headingOf = (key: GroupKey, count: number) =>
  `${key.charAt(0).toUpperCase()}${key.slice(1)} (${count})`;
