// The dashboard's widget codes and the records the service exchanges for them: the saved layout, its entries
// as read back, and the catalogue of widgets the account offers.
import { z } from 'zod';

export const DASHBOARD_WIDGET_CODES = [
  'TA-E-1',
  'TA-E-2',
  'TA-E-3',
  'TA-E-4',
  'TA-E-5',
  'TA-E-6',
  'TA-M-1',
  'TA-M-2',
  'TA-M-3',
  'PT-E-1',
  'PT-E-2',
  'PT-E-3',
  'PT-M-1',
  'PT-M-2',
  'PT-M-3',
  'PT-AD-1',
] as const;

export type DashboardWidgetCode = (typeof DASHBOARD_WIDGET_CODES)[number];

const KNOWN_CODES: ReadonlySet<string> = new Set(DASHBOARD_WIDGET_CODES);

/** Whether a text is one of the sixteen codes (looked up in a set, so "__proto__" or "toString" are not). */
export const isDashboardWidgetCode = (code: unknown): code is DashboardWidgetCode =>
  typeof code === 'string' && KNOWN_CODES.has(code);

/** A size of the grid, also the name of the lane its widgets share. */
export type DashboardWidgetSize = string;

export const SMALL_LANE = 'small';

/** The layout as it is saved. */
export interface DashboardLayout {
  widgets: { code: string; position: number }[];
}

export const dashboardLayoutEntrySchema = z.object({
  code: z.string(),
  position: z.number(),
  size: z.string(),
});
export type DashboardLayoutEntry = z.infer<typeof dashboardLayoutEntrySchema>;

export const dashboardWidgetDefinitionSchema = z.object({
  code: z.string(),
  size: z.string(),
  mandatory: z.boolean().catch(false),
});
export type DashboardWidgetDefinition = z.infer<typeof dashboardWidgetDefinitionSchema>;

/** The build's layout configuration: "lane" numbers the positions per lane, anything else over all widgets. */
export interface DashboardLayoutConfig {
  ordering: string;
}

/** One numbering over all widgets, so a widget moved into another lane is saved where it was put. */
export const DASHBOARD_LAYOUT_CONFIG: DashboardLayoutConfig = { ordering: 'all' };

export type DashboardGating = Readonly<Record<DashboardWidgetCode, boolean>>;
