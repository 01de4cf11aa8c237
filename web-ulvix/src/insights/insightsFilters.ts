// The insights filters live in the address only. They are read strictly: ids are positive whole numbers in
// lists of bounded length, dates are real calendar days with the first not after the last and the period
// bounded, and a rounding interval is one of those offered; any value the schema refuses gives the page's
// defaults as a whole.
import { z } from 'zod';
import { isCalendarDay } from '../lib/index.ts';

export const ROUNDING_MODES = ['down', 'up', 'nearest'] as const;
export type RoundingMode = (typeof ROUNDING_MODES)[number];
/** The rounding steps offered, in minutes. */
export const ROUNDING_INTERVALS = [5, 6, 10, 15, 30, 60] as const;
export const DEFAULT_ROUNDING_INTERVAL = 15;
/** The most ids one list parameter may hold. */
export const MAX_FILTER_IDS = 2000;
/** The longest period the insights read: five years. */
export const MAX_PERIOD_DAYS = 5 * 366;
const MAX_ID = 2 ** 31 - 1;

export interface InsightsFilters {
  /** First and last day, inclusive, as "yyyy-MM-dd". */
  timeRange: { from: string; to: string };
  activities?: number[];
  users?: number[];
  tags?: number[];
  geolocations?: number[];
  roundingMode?: RoundingMode;
  /** Whole minutes; used only together with a mode. */
  roundingInterval: number;
}

type ParamKey =
  'from' | 'to' | 'activities' | 'users' | 'tags' | 'geolocations' | 'roundingMode' | 'roundingInterval';

/** The search parameter of each filter value: the only place where these names are written. */
export const InsightsFilterParams: Readonly<Record<ParamKey, { paramName: string }>> = {
  from: { paramName: 'from' },
  to: { paramName: 'to' },
  activities: { paramName: 'activities' },
  users: { paramName: 'users' },
  tags: { paramName: 'tags' },
  geolocations: { paramName: 'geolocations' },
  roundingMode: { paramName: 'rounding' },
  roundingInterval: { paramName: 'roundingInterval' },
};

const dayNumber = (text: string) => Date.parse(`${text}T00:00:00Z`) / 86_400_000;

const idList = z
  .string()
  .max(MAX_FILTER_IDS * 11)
  .transform((text, ctx) => {
    if (text === '') return [];
    const parts = text.split(',');
    if (parts.length > MAX_FILTER_IDS || parts.some((part) => !/^[1-9]\d{0,9}$/.test(part))) {
      ctx.addIssue({ code: 'custom', message: 'not a list of ids' });
      return z.NEVER;
    }
    const ids = parts.map(Number);
    if (ids.some((id) => id > MAX_ID)) {
      ctx.addIssue({ code: 'custom', message: 'id out of range' });
      return z.NEVER;
    }
    return [...new Set(ids)];
  });

const calendarDay = z.string().refine(isCalendarDay);

/** The raw values of the address, assembled by `parseInsightsFilters`. */
export interface RawInsightsFilters {
  timeRange: { from?: string; to?: string };
  activities?: string;
  users?: string;
  tags?: string;
  geolocations?: string;
  roundingMode?: string;
  roundingInterval?: string;
}

export type InsightsFilterSchema = z.ZodType<InsightsFilters, RawInsightsFilters>;

/** The schema of a page: it converts the address's texts and supplies the page's defaults where one is absent. */
export function createInsightsFilterSchema(defaults: () => InsightsFilters): InsightsFilterSchema {
  return z
    .object({
      timeRange: z.object({ from: calendarDay.optional(), to: calendarDay.optional() }),
      activities: idList.optional(),
      users: idList.optional(),
      tags: idList.optional(),
      geolocations: idList.optional(),
      roundingMode: z.enum(ROUNDING_MODES).optional(),
      roundingInterval: z
        .string()
        .regex(/^\d{1,3}$/)
        .transform(Number)
        .refine((minutes) => (ROUNDING_INTERVALS as readonly number[]).includes(minutes))
        .optional(),
    })
    .transform((raw, ctx): InsightsFilters => {
      const fallback = defaults();
      const { from, to } = raw.timeRange;
      if ((from === undefined) !== (to === undefined)) {
        ctx.addIssue({ code: 'custom', message: 'a period needs both ends' });
        return z.NEVER;
      }
      const timeRange = from !== undefined && to !== undefined ? { from, to } : fallback.timeRange;
      const days = dayNumber(timeRange.to) - dayNumber(timeRange.from);
      if (days < 0 || days >= MAX_PERIOD_DAYS) {
        ctx.addIssue({ code: 'custom', message: 'the period is reversed or too long' });
        return z.NEVER;
      }
      const filters: InsightsFilters = {
        timeRange,
        roundingInterval: raw.roundingInterval ?? fallback.roundingInterval,
      };
      const lists = ['activities', 'users', 'tags', 'geolocations'] as const;
      for (const key of lists) {
        const value = raw[key] ?? fallback[key];
        if (value !== undefined) filters[key] = value;
      }
      const mode = raw.roundingMode ?? fallback.roundingMode;
      if (mode !== undefined) filters.roundingMode = mode;
      return filters;
    }) as unknown as InsightsFilterSchema;
}

/** The filters in the address, or the schema's defaults as a whole when any value is refused. */
export function parseInsightsFilters(
  search: URLSearchParams,
  schema: InsightsFilterSchema,
  defaults: () => InsightsFilters,
): InsightsFilters {
  try {
    const read = (key: ParamKey) => search.get(InsightsFilterParams[key].paramName) ?? undefined;
    const raw: RawInsightsFilters = {
      timeRange: { from: read('from'), to: read('to') },
      activities: read('activities'),
      users: read('users'),
      tags: read('tags'),
      geolocations: read('geolocations'),
      roundingMode: read('roundingMode'),
      roundingInterval: read('roundingInterval'),
    };
    const parsed = schema.safeParse(raw);
    return parsed.success ? parsed.data : defaults();
  } catch {
    return defaults();
  }
}

/** Search parameters that hold exactly the filter values; absent values are left out, an empty list is kept. */
export function buildInsightsSearchParams(filters: InsightsFilters): URLSearchParams {
  const params = new URLSearchParams();
  const put = (key: ParamKey, value: string) => params.set(InsightsFilterParams[key].paramName, value);
  put('from', filters.timeRange.from);
  put('to', filters.timeRange.to);
  for (const key of ['users', 'activities', 'tags', 'geolocations'] as const) {
    const list = filters[key];
    if (list !== undefined) put(key, list.join(','));
  }
  if (filters.roundingMode !== undefined) put('roundingMode', filters.roundingMode);
  put('roundingInterval', String(filters.roundingInterval));
  return params;
}

const sameList = (left?: readonly number[], right?: readonly number[]) =>
  left === right ||
  (left !== undefined &&
    right !== undefined &&
    left.length === right.length &&
    left.every((id, index) => id === right[index]));

/** Whether the filters equal the defaults, value by value. */
export function isDefaultInsightsView(filters: InsightsFilters, defaults: InsightsFilters): boolean {
  return (
    filters.timeRange.from === defaults.timeRange.from &&
    filters.timeRange.to === defaults.timeRange.to &&
    sameList(filters.activities, defaults.activities) &&
    sameList(filters.users, defaults.users) &&
    sameList(filters.tags, defaults.tags) &&
    sameList(filters.geolocations, defaults.geolocations) &&
    filters.roundingMode === defaults.roundingMode &&
    (filters.roundingMode === undefined || filters.roundingInterval === defaults.roundingInterval)
  );
}

/** The list written for a multi-select: absent when every offered item is chosen (by count), else the list. */
export function listOrAllByCount(ids: readonly number[], offeredCount: number): number[] | undefined {
  return ids.length === offeredCount ? undefined : [...ids];
}

/**
 * The activity list written for a selection: absent when every offered activity is chosen (compared by id, so a
 * list that merely has as many ids does not count, and activities added later are not left out), else the list.
 */
export function activitiesOrAll(ids: readonly number[], offeredIds: readonly number[]): number[] | undefined {
  const chosen = new Set(ids);
  return offeredIds.length > 0 && offeredIds.every((id) => chosen.has(id)) ? undefined : [...ids];
}
