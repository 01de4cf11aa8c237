// Insights: the read of the countable time entries of a period, with the service's rounding of durations.
// A read of `timeTrackings` that filters on `is_statistic_countable` or names a rounding is answered here: an
// entry counts in the statistics unless it says otherwise or is non-working time (breaks), and with a rounding
// every answered entry's duration (and its costs with it) is rounded to the interval in the given direction.
import type { DataRecord, ResourceTable } from '../data/model.ts';
import { findAccount, findTable } from '../data/model.ts';
import { RESOURCE_DEFINITIONS, resourceFields } from '../data/resources.ts';
import type { EnvelopeAnswer } from '../envelope.ts';
import { failure, success } from '../envelope.ts';
import { checkReadQuery, isQueryProblem, runReadQuery } from '../query.ts';
import type { AreaFactory, SignedInRequest } from './types.ts';

const ENTRIES = 'timeTrackings';
export const ROUNDING_MODES = ['down', 'up', 'nearest'] as const;
export type RoundingMode = (typeof ROUNDING_MODES)[number];
/** The longest rounding step the service accepts: one day. */
export const MAX_ROUNDING_MINUTES = 1440;

/** Seconds rounded to a step of whole minutes; "nearest" rounds a half step up. */
export function roundSeconds(seconds: number, mode: RoundingMode, minutes: number): number {
  const step = minutes * 60;
  const steps = seconds / step;
  const rounded =
    mode === 'down' ? Math.floor(steps) : mode === 'up' ? Math.ceil(steps) : Math.floor(steps + 0.5);
  return rounded * step;
}

const isCountable = (record: DataRecord): boolean =>
  record.is_statistic_countable === undefined || record.is_statistic_countable === null
    ? record.is_nonworking !== true
    : record.is_statistic_countable === true || record.is_statistic_countable === 1;

function roundedCopy(record: DataRecord, mode: RoundingMode, minutes: number): DataRecord {
  const seconds = typeof record.duration === 'number' ? record.duration : 0;
  const duration = roundSeconds(seconds, mode, minutes);
  const billable = record.billable_time as
    { internal_cost?: number; external_cost?: number } | null | undefined;
  const factor = seconds > 0 ? duration / seconds : 0;
  const scale = (value: number | undefined) =>
    typeof value === 'number' ? Math.round(value * factor * 100) / 100 : value;
  return {
    ...record,
    duration,
    ...(billable
      ? {
          billable_time: {
            ...billable,
            internal_cost: scale(billable.internal_cost),
            external_cost: scale(billable.external_cost),
          },
        }
      : {}),
  };
}

type Rounding = { mode: RoundingMode; minutes: number } | undefined | 'invalid';

function roundingOf(params: Readonly<Record<string, string>>): Rounding {
  const mode = params.rounding_mode;
  const interval = params.rounding_interval;
  if (mode === undefined && interval === undefined) return undefined;
  if (!ROUNDING_MODES.includes(mode as RoundingMode) || interval === undefined || !/^\d{1,4}$/.test(interval))
    return 'invalid';
  const minutes = Number(interval);
  if (minutes < 1 || minutes > MAX_ROUNDING_MINUTES) return 'invalid';
  return { mode: mode as RoundingMode, minutes };
}

function readCountable(request: SignedInRequest, table: ResourceTable | undefined): EnvelopeAnswer {
  const rounding = roundingOf(request.params);
  if (rounding === 'invalid')
    return failure(request.startTime, 400, 'INVALID_QUERY_VALUE', 'Invalid rounding.', {
      field: 'rounding_mode',
    });
  const { rounding_mode: _mode, rounding_interval: _interval, ...params } = request.params;
  const definition = RESOURCE_DEFINITIONS.get(ENTRIES)!;
  const checked = checkReadQuery(params, resourceFields(definition));
  if (isQueryProblem(checked))
    return failure(request.startTime, 400, checked.code, 'Invalid query.', { ...checked });
  const records = (table?.records ?? []).map((record) => ({
    ...record,
    is_statistic_countable: isCountable(record),
  }));
  const view: ResourceTable = { records, nextId: 0, changedAt: table?.changedAt ?? {}, deleted: [] };
  const { results, total } = runReadQuery(view, checked);
  const answered = rounding
    ? results.map((record) => roundedCopy(record as DataRecord, rounding.mode, rounding.minutes))
    : results;
  return success(request.startTime, answered, { total });
}

export const createInsightsArea: AreaFactory = ({ store }) => ({
  signedIn(request) {
    const [resource, action, ...more] = request.path;
    if (resource !== ENTRIES || action !== 'read' || more.length > 0 || request.method !== 'GET')
      return undefined;
    const { params } = request;
    if (
      params.is_statistic_countable === undefined &&
      params.rounding_mode === undefined &&
      params.rounding_interval === undefined
    )
      return undefined;
    if (params.nestedEntities !== undefined) return undefined;
    const account = findAccount(store.data, request.accountName);
    if (account === undefined) return undefined;
    return readCountable(request, findTable(account, ENTRIES));
  },
});
