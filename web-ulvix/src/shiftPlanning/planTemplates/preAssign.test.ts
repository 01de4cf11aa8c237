import { describe, expect, it } from 'vitest';
import type { ShiftPlanTemplateAssignment, ShiftPlanTemplatePlacement } from '@kelvora/core';
import { decidePreAssign, slotCountsInUse } from './preAssign.ts';

const placement = (id: number, requiredSlots: number, reserveSlots: number): ShiftPlanTemplatePlacement => ({
  id,
  planTemplateId: 1,
  templateId: 1,
  dayIndex: 0,
  requiredSlots,
  reserveSlots,
  qualification: '',
});
let nextId = 1;
const on = (
  templatePlacementId: number,
  userId: number,
  slotType: 'required' | 'reserve',
  slotIndex: number,
) =>
  ({ id: nextId++, templatePlacementId, userId, slotType, slotIndex }) satisfies ShiftPlanTemplateAssignment;

const PLACEMENTS = [placement(10, 2, 1), placement(11, 0, 0)];

describe('pre-assigning an employee to a plan-template placement', () => {
  it.each([
    ['an unknown placement', 3, 99, [], { kind: 'none' }],
    [
      'an empty placement: the first required slot',
      3,
      10,
      [],
      { kind: 'assign', slot: { slotType: 'required', slotIndex: 0 } },
    ],
    [
      'a gap left by a removed employee',
      3,
      10,
      [on(10, 4, 'required', 1)],
      { kind: 'assign', slot: { slotType: 'required', slotIndex: 0 } },
    ],
    [
      'required slots full: the reserve',
      3,
      10,
      [on(10, 4, 'required', 0), on(10, 5, 'required', 1)],
      { kind: 'assign', slot: { slotType: 'reserve', slotIndex: 0 } },
    ],
    ['the same employee again', 4, 10, [on(10, 4, 'reserve', 0)], { kind: 'already-on-shift' }],
    [
      'every slot taken',
      3,
      10,
      [on(10, 4, 'required', 0), on(10, 5, 'required', 1), on(10, 6, 'reserve', 0)],
      { kind: 'full' },
    ],
    ['a placement without slots', 3, 11, [], { kind: 'full' }],
    [
      'another placement’s pre-assignments do not count',
      4,
      10,
      [on(11, 4, 'required', 0)],
      { kind: 'assign', slot: { slotType: 'required', slotIndex: 0 } },
    ],
  ] as const)('%s', (_name, userId, placementId, assignments, expected) => {
    expect(decidePreAssign(userId, placementId, PLACEMENTS, assignments)).toEqual(expected);
  });
});

describe('the slots a plan-template placement cannot lose', () => {
  it.each([
    ['none pre-assigned', [], { required: 0, reserve: 0 }],
    // A gap below a pre-assigned slot still needs the slots up to it: indexes are kept, not packed.
    ['required slot 2 taken, 0 and 1 free', [on(10, 4, 'required', 2)], { required: 3, reserve: 0 }],
    [
      'reserve counted apart, other placements ignored',
      [on(10, 4, 'required', 0), on(10, 5, 'reserve', 1), on(11, 6, 'required', 5)],
      { required: 1, reserve: 2 },
    ],
  ] as const)('%s', (_name, assignments, expected) => {
    expect(slotCountsInUse(10, assignments)).toEqual(expected);
  });
});
