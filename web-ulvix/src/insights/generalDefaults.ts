// The general insights page's default filters: the current calendar month, nothing narrowed, no rounding.
import { endOfMonth, format, startOfMonth } from 'date-fns';
import type { InsightsFilters } from './insightsFilters.ts';
import { createInsightsFilterSchema, DEFAULT_ROUNDING_INTERVAL } from './insightsFilters.ts';

const day = (date: Date) => format(date, 'yyyy-MM-dd');

/** The current calendar month, first to last day, as of `today`. */
export function currentMonth(today: Date = new Date()): InsightsFilters['timeRange'] {
  return { from: day(startOfMonth(today)), to: day(endOfMonth(today)) };
}

export function generalInsightsDefaults(today: Date = new Date()): InsightsFilters {
  return { timeRange: currentMonth(today), roundingInterval: DEFAULT_ROUNDING_INTERVAL };
}

export const generalInsightsSchema = createInsightsFilterSchema(() => generalInsightsDefaults());
