import type { SmartReminderAudience, SmartReminderMonitored } from '@kelvora/core';

/**
 * Turns a new selection in the monitored users list into user entries: deselecting a user covered by all
 * users or a department excludes them, selecting an uncovered user includes them, and a change that undoes
 * an entry drops it. All users and the department entries stay as they are.
 */
export function applyUserSelection(
  monitored: SmartReminderMonitored,
  selected: readonly number[],
  audience: SmartReminderAudience,
): SmartReminderMonitored {
  const current = new Set(audience.monitored.userIds);
  const chosen = new Set(selected);
  const grouped = new Set(
    audience.monitored.rules.flatMap((rule) => (rule.kind === 'user' ? [] : rule.userIds)),
  );
  const added = selected.filter((id) => !current.has(id));
  const removed = audience.monitored.userIds.filter((id) => !chosen.has(id));
  const changed = new Set([...added, ...removed]);
  return {
    ...monitored,
    users: [
      ...monitored.users.filter((entry) => !changed.has(entry.userId)),
      ...added.filter((id) => !grouped.has(id)).map((userId) => ({ userId, mode: 'include' as const })),
      ...removed.filter((id) => grouped.has(id)).map((userId) => ({ userId, mode: 'exclude' as const })),
    ],
  };
}
