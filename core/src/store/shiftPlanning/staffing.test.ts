import { describe, expect, it } from 'vitest';
import { useRoutedTestServer } from '../routedTestServer.ts';
import { createAppStore } from '../store.ts';
import type { ShiftAssignment, ShiftPlacement, ShiftTemplate } from './records.ts';
import { shiftPlanningApi } from './shiftPlanningApi.ts';
import {
  chooseSlot,
  collectStaffingWarnings,
  countPlacementFill,
  findDoubleBookings,
  placementInterval,
  resolvePlacementShift,
  slotRowCount,
} from './staffing.ts';

const placement = (id: number, fields: Partial<ShiftPlacement> = {}): ShiftPlacement => ({
  id,
  planId: 1,
  templateId: 1,
  date: '2026-12-07',
  requiredSlots: 3,
  reserveSlots: 1,
  onCallSlots: 0,
  qualification: '',
  qualifications: [],
  templateSnapshot: null,
  ...fields,
});
let nextId = 1;
const assigned = (
  placementId: number,
  userId: number,
  slotType: ShiftAssignment['slotType'] = 'required',
  slotIndex = 0,
): ShiftAssignment => ({ id: nextId++, planId: 1, placementId, slotType, slotIndex, userId });
const never = () => false;

const night: ShiftTemplate = {
  id: 3,
  name: 'Night',
  color: 'purple',
  abbreviation: 'N',
  entries: [{ dayIndex: 0, startMin: 1320, endMin: 1800, taskId: 1 }],
  dayCount: 2,
  usedInPlanCount: 0,
};

describe('fill counts and warnings', () => {
  it('counts each kind of slot apart and ignores assignments of other placements', () => {
    const fills = countPlacementFill(
      [placement(1)],
      [
        assigned(1, 1),
        assigned(1, 2, 'required', 1),
        assigned(1, 3, 'reserve'),
        assigned(1, 4, 'on_call'),
        assigned(9, 5),
      ],
    );
    expect(fills.get(1)).toEqual({
      filled: 2,
      required: 3,
      reserveFilled: 1,
      reserve: 1,
      onCallFilled: 1,
      onCall: 0,
    });
  });

  it('lists per placement unfilled then unmet qualifications, and the absence conflicts last', () => {
    const placements = [
      placement(1, { qualifications: [{ qualificationId: 7, amount: 1 }] }),
      placement(2, { requiredSlots: 0 }),
      placement(3, { requiredSlots: 1 }),
    ];
    const assignments = [
      assigned(1, 1),
      assigned(1, 2, 'reserve'),
      assigned(3, 5),
      assigned(3, 5, 'reserve', 0),
    ];
    const blocked = (userId: number) => userId === 5;
    const catalogue = [{ id: 7, title: 'Forklift licence' }];
    expect(collectStaffingWarnings(placements, assignments, blocked)).toEqual([
      { kind: 'unfilled', placementId: 1, missing: 2 },
      { kind: 'absence_conflict', placementId: 3, userId: 5, date: '2026-12-07' },
    ]);
    // The qualification held by a reserve, or expired before the day, does not count.
    const held = [
      { userId: 2, qualificationId: 7, validUntil: null },
      { userId: 1, qualificationId: 7, validUntil: '2026-12-06' },
    ];
    expect(collectStaffingWarnings(placements, assignments, never, { held, catalogue })).toEqual([
      { kind: 'unfilled', placementId: 1, missing: 2 },
      {
        kind: 'unmet_qualification',
        placementId: 1,
        unmet: [{ qualificationId: 7, title: 'Forklift licence', amount: 1, held: 0, fulfilled: false }],
      },
    ]);
  });
});

describe('double bookings', () => {
  const templates = new Map<number, ShiftTemplate>([
    [3, night],
    [
      1,
      { ...night, id: 1, name: 'Early', entries: [{ dayIndex: 0, startMin: 360, endMin: 840, taskId: 1 }] },
    ],
  ]);
  const intervalOf = (entry: ShiftPlacement) => placementInterval(entry, templates.get(entry.templateId));

  it('reports a pair of the range once, smaller id first, and a pair with an outside placement once', () => {
    const monday = placement(5, { templateId: 3, date: '2026-12-07' });
    const tuesdayEarly = placement(2, { date: '2026-12-08' });
    const tuesdayNight = placement(4, { templateId: 3, date: '2026-12-08' });
    const outside = placement(9, { date: '2026-12-08', templateId: 1 });
    // Monday's night runs until 06:00 on Tuesday and only touches Tuesday's early shift.
    const all = [monday, tuesdayEarly, tuesdayNight, outside];
    const assignments = [
      assigned(5, 1),
      assigned(2, 1),
      assigned(9, 1),
      assigned(9, 1, 'reserve'),
      assigned(4, 1),
    ];
    expect(findDoubleBookings([monday, tuesdayEarly, tuesdayNight], all, assignments, intervalOf)).toEqual([
      { kind: 'double_booking', userId: 1, placementIds: [2, 9] },
    ]);
    // Wholly outside the range is not reported; no interval is never a double booking.
    expect(findDoubleBookings([monday], all, assignments, intervalOf)).toEqual([]);
    expect(findDoubleBookings([tuesdayEarly], all, assignments, () => undefined)).toEqual([]);
  });
});

describe('the shift a placement shows', () => {
  it('takes the snapshot over the template and spans the night into the next day', () => {
    const snapshot = { ...night, name: 'Old night', color: 'red' };
    expect(resolvePlacementShift(placement(1, { templateSnapshot: snapshot }), night)).toMatchObject({
      name: 'Old night',
      color: 'red',
      bounds: { startAbs: 1320, endAbs: 1800 },
      dayCount: 2,
    });
    expect(resolvePlacementShift(placement(1), undefined)).toBeUndefined();
    expect(resolvePlacementShift(placement(1), { ...night, entries: [] })).not.toHaveProperty('bounds');
  });
});

describe('slots', () => {
  it.each([
    ['the first free staff slot', [assigned(1, 1, 'required', 0), assigned(1, 2, 'required', 2)], 1],
    [
      'past the listed slots when all are taken',
      [0, 1, 2].map((index) => assigned(1, index + 1, 'required', index)),
      3,
    ],
    ['a staff slot though reserves are free', [assigned(1, 1, 'reserve', 0)], 0],
  ])('a drop takes %s', (_name, assignments, slotIndex) => {
    expect(chooseSlot(placement(1), assignments)).toEqual({ slotType: 'required', slotIndex });
  });

  it('lists one open staff row beyond the taken ones and every assignment beyond the counts', () => {
    const full = [0, 1, 2].map((index) => assigned(1, index + 1, 'required', index));
    expect(slotRowCount(placement(1), full, 'required')).toBe(4);
    expect(slotRowCount(placement(1), full.slice(0, 2), 'required')).toBe(3);
    expect(slotRowCount(placement(1), [assigned(1, 1, 'reserve', 3)], 'reserve')).toBe(4);
    expect(slotRowCount(placement(1), [], 'on_call')).toBe(0);
  });
});

describe('projected ids', () => {
  const server = useRoutedTestServer();

  it('never reach the service: changes on a negative id fail before any request', async () => {
    const store = createAppStore();
    const { endpoints } = shiftPlanningApi;
    const answers = await Promise.all([
      store.dispatch(
        endpoints.updateShiftPlacement.initiate({ id: -1, changes: { planId: 1, requiredSlots: 2 } }),
      ),
      store.dispatch(endpoints.deleteShiftPlacement.initiate({ id: -2, planId: 1 })),
      store.dispatch(
        endpoints.createShiftAssignment.initiate({
          planId: 1,
          placementId: -1,
          slotType: 'required',
          slotIndex: 0,
          userId: 2,
        }),
      ),
      store.dispatch(endpoints.deleteShiftAssignment.initiate({ id: -3, planId: 1 })),
    ]);
    expect(
      answers.map((answer) => 'error' in answer && (answer.error as { type?: string } | undefined)?.type),
    ).toEqual(['custom', 'custom', 'custom', 'custom']);
    for (const name of [
      'PATCH placements/-1',
      'DELETE placements/-2',
      'POST shift-assignments',
      'DELETE shift-assignments/-3',
    ])
      expect(server.sent(name), name).toHaveLength(0);
    // A real id goes through.
    await store.dispatch(endpoints.deleteShiftAssignment.initiate({ id: 3, planId: 1 }));
    expect(server.sent('DELETE shift-assignments/3')).toHaveLength(1);
  });
});
