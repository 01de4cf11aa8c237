import { describe, expect, it } from 'vitest';
import {
  SMALL_LANE_DROP_ZONE_ID,
  buildDashboardLayout,
  canJoinSmallLane,
  groupIntoLanes,
  layoutChangeStats,
  mergeWidgetCodes,
  moveWidgetCode,
  visibleLayoutEntries,
  widgetDisabledReason,
} from './layout.ts';
import { DASHBOARD_WIDGET_CODES } from './records.ts';
import type { DashboardGating, DashboardWidgetDefinition } from './records.ts';
import { registryEntryOf } from './registry.ts';

const gating = (allowed: string[]): DashboardGating =>
  Object.fromEntries(DASHBOARD_WIDGET_CODES.map((code) => [code, allowed.includes(code)])) as DashboardGating;

// A, C and D are small, B and E medium (the example of the layout rules).
const [A, B, C, D, E] = ['TA-E-1', 'TA-E-2', 'TA-E-3', 'TA-E-4', 'TA-M-2'] as const;
const catalogue: DashboardWidgetDefinition[] = [
  { code: A, size: 'small', mandatory: false },
  { code: B, size: 'medium', mandatory: false },
  { code: C, size: 'small', mandatory: false },
  { code: D, size: 'small', mandatory: false },
  { code: E, size: 'medium', mandatory: true },
];
const sizes = new Map(catalogue.map((entry) => [entry.code, entry.size]));

describe('the saved layout', () => {
  it('numbers each lane from 1, keeps hidden codes and adds a missing mandatory one last', () => {
    const saved = [{ code: D, position: 1, size: 'small' }];
    const lane = buildDashboardLayout([A, B, C], saved, catalogue, gating([A, B, C, E]), {
      ordering: 'lane',
    });
    expect(lane.widgets).toEqual([
      { code: A, position: 1 },
      { code: B, position: 1 },
      { code: C, position: 2 },
      { code: D, position: 3 },
      { code: E, position: 2 },
    ]);
    const all = buildDashboardLayout([A, B, C], saved, catalogue, gating([A, B, C, E]), { ordering: 'all' });
    expect(all.widgets.map((widget) => widget.position)).toEqual([1, 2, 3, 4, 5]);
  });

  it('drops codes the catalogue does not list and never takes one twice', () => {
    const layout = buildDashboardLayout(
      [A, 'TA-E-5', A],
      [{ code: '__proto__', position: 1, size: 'small' }],
      catalogue,
      gating([A, 'TA-E-5']),
      { ordering: 'lane' },
    );
    expect(layout.widgets.map((widget) => widget.code)).toEqual([A, E]);
  });
});

describe('the codes shown', () => {
  it('shows the allowed saved codes by lane (the small one last) and position, once each, and nothing for odd codes', () => {
    const entries = visibleLayoutEntries(
      [
        { code: B, position: 1, size: 'medium' },
        { code: C, position: 2, size: 'small' },
        { code: '__proto__', position: 1, size: 'small' },
        { code: 'constructor', position: 1, size: 'small' },
        { code: A, position: 1, size: 'small' },
        { code: D, position: 3, size: 'small' },
        { code: A, position: 4, size: 'small' },
      ],
      gating([A, B, C]),
      { ordering: 'lane' },
    );
    expect(entries.map((entry) => entry.code)).toEqual([B, A, C]);
    expect(registryEntryOf('__proto__')).toBeUndefined();
    expect(registryEntryOf('TA-X-9')).toBeUndefined();
  });

  it.each([
    [
      'by size when the small widgets come last',
      [B, E, A, C],
      [
        ['small', [A, C]],
        ['medium', [B, E]],
      ],
    ],
    [
      'with a larger widget placed among the small ones in their lane',
      [E, A, B, C],
      [
        ['small', [A, B, C]],
        ['medium', [E]],
      ],
    ],
    ['without a small lane when there is no small widget', [E, B], [['medium', [E, B]]]],
  ])('groups the codes into lanes, the small one first: %s', (_case, codes, lanes) => {
    expect(groupIntoLanes(codes, sizes)).toEqual(
      lanes.map(([lane, laneCodes]) => ({ lane, codes: laneCodes })),
    );
  });
});

describe('edit operations', () => {
  // Lanes of [B, E | A, C, D]: medium B and E, small A, C and D.
  const codes = [B, E, A, C, D];
  it.each([
    ['within the small lane', D, A, [B, E, D, A, C]],
    ['within the medium lane', B, E, [E, B, A, C, D]],
    [
      'a medium widget onto the drop zone, to the end of the small lane',
      E,
      SMALL_LANE_DROP_ZONE_ID,
      [B, A, C, D, E],
    ],
    ['a medium widget onto a small one, to its place', B, C, [E, A, B, C, D]],
    ['a medium widget onto the first small one, after it', B, A, [E, A, B, C, D]],
    ['a small widget onto a medium one: refused', A, B, codes],
    ['onto an unknown target: refused', A, 'unknown', codes],
    ['onto itself: unchanged', A, A, codes],
  ])('moves %s', (_case, dragged, target, expected) => {
    expect(moveWidgetCode(codes, dragged, target, sizes)).toEqual(expected);
  });

  it('brings a medium widget in the small lane back to its own lane, and keeps the lanes apart', () => {
    const joined = [E, A, B, C];
    expect(moveWidgetCode(joined, B, E, sizes)).toEqual([B, E, A, C]);
    // The first small widget moved behind a medium one: the lane still opens with a small widget.
    expect(moveWidgetCode(joined, A, C, sizes)).toEqual([E, C, B, A]);
    // The widgets after a dropped one keep their lanes once saved and read back in this order.
    const dropped = moveWidgetCode(codes, E, SMALL_LANE_DROP_ZONE_ID, sizes);
    expect(groupIntoLanes(dropped, sizes)).toEqual([
      { lane: 'small', codes: [A, C, D, E] },
      { lane: 'medium', codes: [B] },
    ]);
    expect(canJoinSmallLane(B, sizes)).toBe(true);
    expect(canJoinSmallLane('PT-M-2', sizes)).toBe(false);
  });

  it('adds listed codes once, each last in its lane', () => {
    expect(mergeWidgetCodes([B, A], [C, A, 'PT-M-2', E, C], catalogue, 'all')).toEqual([B, E, A, C]);
    expect(mergeWidgetCodes([], [E, A], catalogue, 'all')).toEqual([E, A]);
  });

  it('names why a widget cannot be added', () => {
    expect(widgetDisabledReason(catalogue[0]!, [A])).toBe('already_on_dashboard');
    expect(widgetDisabledReason(catalogue[4]!, [A])).toBe('mandatory');
    expect(widgetDisabledReason(catalogue[2]!, [A])).toBeUndefined();
  });

  it('describes the changes of an edit', () => {
    expect(layoutChangeStats([A, B, C], [C, A, D])).toEqual({
      widgetCountBefore: 3,
      widgetCountAfter: 3,
      addedCount: 1,
      removedCount: 1,
      reordered: true,
    });
  });
});
