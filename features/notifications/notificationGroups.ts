import { isRecord, itemsIn } from '@/core/reply';

import { type NotificationItem, toNotification } from './api';

export type { NotificationButton, NotificationItem } from './api';

export const GROUP_KEYS = ['today', 'yesterday', 'other'] as const;
export type GroupKey = (typeof GROUP_KEYS)[number];

export type NotificationGroups = Record<GroupKey, NotificationItem[]>;

/**
 * A function and not a constant, so that each caller gets its own lists to fill.
 */
export const noGroups = (): NotificationGroups => ({ today: [], yesterday: [], other: [] });

/** The three groups of a reply's `data`; a group that is not a list counts as empty. */
export function groupsOf(data: Record<string, unknown>): NotificationGroups {
  const groups = noGroups();
  for (const key of GROUP_KEYS) {
    groups[key] = itemsIn(data[key], toNotification);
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
