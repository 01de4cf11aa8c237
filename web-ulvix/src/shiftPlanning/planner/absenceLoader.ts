// The bookkeeping of the absences a planning screen asks for: which (employee, day) pairs were asked for, which
// have an answer, and the days read. A pair is asked for once while the plan page lives.
import { absencesApi } from '@kelvora/core';
import type { AbsenceDayRecord } from '@kelvora/core';

export const ABSENCE_BATCH_SIZE = 30;
const pair = (userId: number, day: string) => `${userId}|${day}`;

export interface AbsenceBatch {
  day: string;
  userIds: number[];
}

/** The read of one batch, kept in the cache only for as long as it is not in use (the loader holds the answer). */
export const readAbsenceBatch = (batch: AbsenceBatch) =>
  absencesApi.endpoints.fetchPendingOrGrantedAbsenceDaysForUsers.initiate(
    { date: batch.day, userIds: batch.userIds },
    { subscribe: false },
  );

export class AbsenceLoader {
  private readonly requested = new Set<string>();
  private readonly loaded = new Set<string>();
  private readonly failed = new Set<string>();
  private readonly days = new Map<number, Map<string, AbsenceDayRecord[]>>();

  /** The reads still to make for these employees and days: per day, batches of at most 30 new ids. */
  plan(userIds: readonly number[], days: readonly string[]): AbsenceBatch[] {
    const batches: AbsenceBatch[] = [];
    for (const day of days) {
      const fresh = [...new Set(userIds)].filter((userId) => !this.requested.has(pair(userId, day)));
      for (const userId of fresh) this.requested.add(pair(userId, day));
      for (let at = 0; at < fresh.length; at += ABSENCE_BATCH_SIZE)
        batches.push({ day, userIds: fresh.slice(at, at + ABSENCE_BATCH_SIZE) });
    }
    return batches;
  }

  /** A read has ended: its pairs count as loaded, and the days it returned replace the users' days. */
  settle(batch: AbsenceBatch, answer: readonly AbsenceDayRecord[] | undefined): void {
    for (const userId of batch.userIds) this.loaded.add(pair(userId, batch.day));
    if (!answer) {
      for (const userId of batch.userIds) this.failed.add(pair(userId, batch.day));
      return;
    }
    for (const userId of batch.userIds) {
      const byDay = this.days.get(userId) ?? new Map<string, AbsenceDayRecord[]>();
      byDay.set(
        batch.day,
        answer.filter((entry) => entry.user_id === userId && entry.date === batch.day),
      );
      this.days.set(userId, byDay);
    }
  }

  absencesOn(userId: number, day: string): readonly AbsenceDayRecord[] | undefined {
    return this.days.get(userId)?.get(day);
  }

  isLoaded(userId: number, day: string): boolean {
    return this.loaded.has(pair(userId, day));
  }

  hasFailed(userId: number, day: string): boolean {
    return this.failed.has(pair(userId, day));
  }
}
