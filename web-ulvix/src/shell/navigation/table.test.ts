import { describe, expect, it } from 'vitest';
import type { NavigationVisibilityFlags } from '../access/index.ts';
import { visibleNavigationGroups } from '../sidebar/AppSidebar.tsx';
import {
  buildNavigationGroups,
  buildRouteVisibility,
  buildRouteVisibilityMap,
  isTableRouteVisible,
} from './table.ts';

const english = (_key: string, fallback: string) => fallback;

const NONE: NavigationVisibilityFlags = {
  showCalendar: false,
  showRequests: false,
  showInsights: false,
  showAbsenceInsights: false,
  showBillableProjects: false,
  showBudgets: false,
  showTimesheetReport: false,
  showAbsenceReport: false,
  employeeStatisticsEnabled: false,
  showComplianceReport: false,
  showActivitiesMenu: false,
  showGeneralSubItem: false,
  showProjectsSubItem: false,
  showShiftPlans: false,
  showShiftTemplates: false,
  showShiftPlanTemplates: false,
  showShiftStructure: false,
  showQualifications: false,
};

/** The shown labels, items with their shown sub-items. */
function shown(flags: Partial<NavigationVisibilityFlags>) {
  return visibleNavigationGroups(buildRouteVisibility(english, { ...NONE, ...flags })).map((group) =>
    group.items.map((item) =>
      item.subItems ? [item.labelKey, item.subItems.map((sub) => sub.labelKey)] : item.labelKey,
    ),
  );
}

describe('route visibility', () => {
  it('without any flag only the dashboard shows', () => {
    expect(shown({})).toEqual([['Dashboard']]);
  });

  it('the insights module alone shows Analytics with General only', () => {
    expect(shown({ showInsights: true })).toEqual([['Dashboard'], [['Analytics', ['General']]]]);
  });

  it('Reports shows exactly when one of its pages does', () => {
    expect(shown({ showComplianceReport: true })).toEqual([['Dashboard'], [['Reports', ['Compliance']]]]);
    expect(JSON.stringify(shown({ showInsights: true }))).not.toContain('Reports');
  });

  it('a collapsible item needs its own pattern, whatever its pages say', () => {
    const map = buildRouteVisibilityMap({ ...NONE, showAbsenceInsights: true });
    expect(map['/insights/*']).toBe(false);
    expect(map['/insights/general']).toBe(true);
    expect(isTableRouteVisible('/insights/general', NONE)).toBe(false);
    expect(isTableRouteVisible('/insights/general', { ...NONE, showInsights: true })).toBe(true);
  });

  it('guards exactly the routes of the table', () => {
    const flags = { ...NONE, showShiftPlans: true };
    expect(isTableRouteVisible('/shift-planning/plans', flags)).toBe(true);
    expect(isTableRouteVisible('/shift-planning/templates', flags)).toBe(false);
    expect(isTableRouteVisible('/', NONE)).toBe(true);
    expect(isTableRouteVisible('/no-such-page', { ...NONE, showCalendar: true })).toBe(false);
  });

  it('has the map keys of every item and sub-item, and copies instead of changing the table', () => {
    const map = buildRouteVisibilityMap(NONE);
    const table = buildNavigationGroups(english);
    const keys = table.flatMap((group) =>
      group.items.flatMap((item) => [
        item.collapsible ? item.matchedHref : item.href,
        ...(item.subItems ?? []).map((sub) => sub.href),
      ]),
    );
    expect(new Set(Object.keys(map))).toEqual(new Set(keys));
    const marked = buildRouteVisibility(english, NONE);
    expect(table[0]!.items[0]).not.toHaveProperty('show');
    expect(marked.map((group) => group.group)).toEqual(['main', 'actions', 'projects', 'shift-planning']);
  });

  it('holds the labels in the language of the translation function', () => {
    const german: Record<string, string> = { 'sidebar.main.calendar': 'Kalender' };
    const table = buildNavigationGroups((key, fallback) => german[key] ?? fallback);
    expect(table[0]!.items[1]!.labelKey).toBe('Kalender');
  });
});
