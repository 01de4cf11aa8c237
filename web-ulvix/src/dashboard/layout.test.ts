import { describe, expect, it } from 'vitest';
import {
  buildDashboardLayout,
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
  it('shows the allowed saved codes by lane and position, once each, and nothing for odd codes', () => {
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
    expect(entries.map((entry) => entry.code)).toEqual([A, C, B]);
    expect(registryEntryOf('__proto__')).toBeUndefined();
    expect(registryEntryOf('TA-M-2')).toBeUndefined();
  });

  it('groups the codes into the small lane first, then the medium one', () => {
    expect(groupIntoLanes([B, A, C], sizes)).toEqual([
      { lane: 'small', codes: [A, C] },
      { lane: 'medium', codes: [B] },
    ]);
  });
});

describe('edit operations', () => {
  it('moves a widget within its lane and refuses a move into another lane', () => {
    expect(moveWidgetCode([A, B, C, D], D, A, sizes)).toEqual([D, A, B, C]);
    expect(moveWidgetCode([A, B, C], A, C, sizes)).toEqual([B, C, A]);
    expect(moveWidgetCode([A, B, C], A, B, sizes)).toEqual([A, B, C]);
    expect(moveWidgetCode([A, B], A, 'unknown', sizes)).toEqual([A, B]);
  });

  it('adds listed codes once, after the others', () => {
    expect(mergeWidgetCodes([A], [C, A, 'PT-M-2', C], catalogue, 'lane')).toEqual([A, C]);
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
