import { describe, expect, it } from 'vitest';
import type { ProjectedShiftPlacement, ShiftPlacement } from '@kelvora/core';
import { findMaterializedPlacement, projectedToPlacements } from './projected.ts';

const projected = (templateId: number, date: string, userIds: number[] = []): ProjectedShiftPlacement => ({
  planId: 4,
  templateId,
  date,
  requiredSlots: 2,
  reserveSlots: 1,
  qualification: 'First aid',
  assignments: userIds.map((userId, slotIndex) => ({ slotType: 'required', slotIndex, userId })),
});
const real = (id: number, templateId: number, date: string): ShiftPlacement => ({
  id,
  planId: 4,
  templateId,
  date,
  requiredSlots: 2,
  reserveSlots: 1,
  onCallSlots: 0,
  qualification: '',
  qualifications: [],
  templateSnapshot: null,
});

describe('projected placements as placements', () => {
  it('numbers placements and their assignments −1, −2, … in answer order', () => {
    const list = [projected(1, '2026-12-21', [7, 8]), projected(2, '2026-12-21', [9, 10])];
    const view = projectedToPlacements(list);
    expect(view.placements.map((entry) => entry.id)).toEqual([-1, -2]);
    expect(view.placements[1]).toMatchObject({
      templateId: 2,
      date: '2026-12-21',
      requiredSlots: 2,
      reserveSlots: 1,
      onCallSlots: 0,
      qualification: 'First aid',
      qualifications: [],
      templateSnapshot: null,
    });
    expect(
      view.assignments.map((entry) => [entry.id, entry.placementId, entry.userId, entry.slotIndex]),
    ).toEqual([
      [-1, -1, 7, 0],
      [-2, -1, 8, 1],
      [-3, -2, 9, 0],
      [-4, -2, 10, 1],
    ]);
    expect(view.byId.get(-2)).toBe(list[1]);
    expect(view.byId.has(1)).toBe(false);
  });
});

describe('the real placement after materialising a day', () => {
  const list = [
    projected(1, '2026-12-21'),
    projected(2, '2026-12-21'),
    projected(1, '2026-12-21'),
    projected(1, '2026-12-22'),
  ];
  const created = [real(501, 1, '2026-12-21'), real(502, 2, '2026-12-21'), real(503, 1, '2026-12-21')];
  // A placement of the same shift on that day that was there before must never be taken for the new one.
  const all = [real(90, 1, '2026-12-21'), ...created];

  it('takes the created placement of the same shift and rank on that day', () => {
    expect(findMaterializedPlacement(list[0]!, list, created, all)?.id).toBe(501);
    expect(findMaterializedPlacement(list[1]!, list, created, all)?.id).toBe(502);
    expect(findMaterializedPlacement(list[2]!, list, created, all)?.id).toBe(503);
  });

  it.each([
    ['nothing was created (the day was materialised meanwhile)', list[0]!, [], all],
    ['the template lost a shift meanwhile', list[2]!, created.slice(0, 2), all],
    ['the created placement is gone from the plan as read again', list[0]!, created, all.slice(0, 1)],
    ['the projected record is not in the list', projected(1, '2026-12-21'), created, all],
  ])('finds none when %s', (_case, record, made, plan) => {
    expect(findMaterializedPlacement(record, list, made, plan)).toBeUndefined();
  });
});
