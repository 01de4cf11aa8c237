import { describe, expect, it } from 'vitest';
import { ApiRequestError } from '@kelvora/core';
import type {
  AbsenceDayRecord,
  ApiError,
  PublishOverlap,
  ShiftAssignment,
  ShiftPlacement,
} from '@kelvora/core';
import { AbsenceLoader } from './absenceLoader.ts';
import { buildOverlapRows, buildPublishWarnings, overlapsOfFailure } from './publishWarnings.ts';

const ids = (count: number, from = 1) => Array.from({ length: count }, (_, index) => index + from);
const absence = (userId: number, date: string): AbsenceDayRecord =>
  ({ id: userId * 100, user_id: userId, date, status: 1 }) as AbsenceDayRecord;

describe('the absences a plan page asks for', () => {
  it('reads per day in batches of at most 30 and never asks for a pair twice', () => {
    const loader = new AbsenceLoader();
    const batches = loader.plan(ids(31), ['2026-12-07', '2026-12-08']);
    expect(batches.map((batch) => [batch.day, batch.userIds.length])).toEqual([
      ['2026-12-07', 30],
      ['2026-12-07', 1],
      ['2026-12-08', 30],
      ['2026-12-08', 1],
    ]);
    // Asking again, for a subset, or while the first reads still run, sends nothing.
    expect(loader.plan(ids(31), ['2026-12-07'])).toEqual([]);
    expect(loader.plan(ids(5), ['2026-12-08'])).toEqual([]);
    expect(loader.isLoaded(1, '2026-12-07')).toBe(false);
    // A failed read counts as loaded, with no absences, and is marked as failed.
    loader.settle(batches[0]!, undefined);
    loader.settle(batches[2]!, [absence(3, '2026-12-08'), absence(4, '2026-12-09')]);
    expect(loader.isLoaded(1, '2026-12-07')).toBe(true);
    expect(loader.hasFailed(1, '2026-12-07')).toBe(true);
    expect(loader.absencesOn(3, '2026-12-08')).toHaveLength(1);
    expect(loader.absencesOn(4, '2026-12-08')).toEqual([]);
    expect(loader.hasFailed(3, '2026-12-08')).toBe(false);
  });
});

const placement = (id: number, date: string, requiredSlots = 2): ShiftPlacement => ({
  id,
  planId: 1,
  templateId: 1,
  date,
  requiredSlots,
  reserveSlots: 0,
  onCallSlots: 0,
  qualification: '',
  qualifications: [],
  templateSnapshot: null,
});
const assigned = (placementId: number, userId: number): ShiftAssignment => ({
  id: placementId * 10 + userId,
  planId: 1,
  placementId,
  slotType: 'required',
  slotIndex: userId,
  userId,
});
const overlap = (placementId: number, fields: Partial<PublishOverlap> = {}): PublishOverlap => ({
  userId: 2,
  placementId,
  date: '2026-12-08',
  otherPlacementId: 9,
  otherDate: '2026-12-08',
  otherPlanId: 1,
  ...fields,
});

describe('publish warnings', () => {
  it('keeps the placements that need attention, by day and id, with their overlaps', () => {
    const placements = [
      placement(5, '2026-12-08'),
      placement(3, '2026-12-08', 1),
      placement(7, '2026-12-07'),
    ];
    const assignments = [assigned(3, 1), assigned(5, 1), assigned(5, 2), assigned(7, 1)];
    const warnings = buildPublishWarnings(placements, assignments, {
      checkMinimum: true,
      absenceConflicts: [{ placementId: 5, userId: 2, date: '2026-12-08' }],
      overlaps: [overlap(3)],
    });
    expect(warnings.map((warning) => warning.placement.id)).toEqual([7, 3, 5]);
    expect(warnings[0]!.understaffed).toEqual({ filled: 1, required: 2 });
    expect(warnings[1]!.understaffed).toBeUndefined();
    expect(warnings[1]!.overlaps).toEqual([overlap(3)]);
    expect(warnings[2]!.absences).toHaveLength(1);
    // Without the minimum-staffing check, staffing alone warns about nothing.
    expect(
      buildPublishWarnings(placements, assignments, {
        checkMinimum: false,
        absenceConflicts: [],
        overlaps: [],
      }),
    ).toEqual([]);
  });

  it('names the other shift of the same plan, the other plan, and unknown shifts by their id', () => {
    const rows = buildOverlapRows(
      [overlap(3, { date: '2026-12-09' }), overlap(4, { otherPlanId: 2, otherPlacementId: 40 }), overlap(8)],
      {
        planId: 1,
        employeeName: (id) => `Employee ${id}`,
        shiftName: (id) => ({ 3: 'Early', 4: 'Late', 9: 'Night' })[id],
        planName: (id) => (id === 2 ? 'Night cover' : undefined),
      },
    );
    expect(rows.map((row) => [row.shift, row.otherShift, row.otherPlan])).toEqual([
      ['Late', undefined, 'Night cover'],
      ['#8', 'Night', undefined],
      ['Early', 'Night', undefined],
    ]);
  });

  it('takes the refused overlaps out of a failure, and none out of any other failure', () => {
    const refused = (data: unknown): ApiError => ({
      type: 'api',
      error: {
        source: 'backend',
        status: 409,
        backend: new ApiRequestError('refused', {
          response: {
            Success: false,
            Results: null,
            ErrorExtended: { errorCode: 'shift_planning_overlap_on_publish', data },
          } as never,
          plainError: {} as never,
        }),
      },
    });
    expect(overlapsOfFailure(refused({ overlaps: [overlap(3), { broken: true }] }))).toEqual([overlap(3)]);
    expect(overlapsOfFailure(refused({}))).toEqual([]);
    expect(
      overlapsOfFailure({ type: 'network', error: { _plainError: {}, message: 'Network Error' } }),
    ).toEqual([]);
  });
});
