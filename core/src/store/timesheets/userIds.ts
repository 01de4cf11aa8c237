// The user ids of a read for several users: each finite positive id once, in the order given.
export function distinctUserIds(userIds: readonly unknown[] | null | undefined): number[] {
  const seen = new Set<number>();
  for (const id of userIds ?? []) {
    if (typeof id === 'number' && Number.isFinite(id) && id > 0) seen.add(id);
  }
  return [...seen];
}

/** The ids sorted ascending and joined by ",": the part of a cache key that ignores their order. */
export const userIdsKey = (userIds: readonly number[]): string =>
  [...userIds].sort((left, right) => left - right).join(',');
