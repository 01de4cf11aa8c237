// What the statistics reports make their columns of: the account's statistics hour types (one slot of the
// accounted day each, with how it is shown and whether a manager may correct it), the working hour slot groups
// that group them, and the column choice a viewer saved for a report (a grid view configuration per viewer and
// report name).
import { z } from 'zod';
import { QueryBuilder, apiClient, asList } from '../../api/index.ts';
import { injectApiEndpoints } from '../api.ts';
import { safeRequest } from '../apiError.ts';
import { markerTag } from '../tags.ts';
import { parseEach } from '../validation.ts';

const READ_LIMIT = 10000;

/** The fields of an hour type that the statistics reports read. */
export const STATISTICS_FIELDS = [
  'id',
  'name',
  'slotName',
  'abbreviation',
  'additionPercentage',
  'tooltip',
  'legend',
  'includeInDailyBalance',
  'showInUserStatistics',
  'showInWorkingOverview',
  'usableForTimesheetTemplates',
  'order_by',
  'slotType',
  'renderType',
  'renderFormat',
  'backgroundColor',
  'renderEmptyIfZero',
  'extGroupingSummary',
  'properties',
  'group_id',
  'userAllowedToEdit',
  'managerAllowedToEdit',
] as const;

const flag = z
  .union([z.boolean(), z.literal(0), z.literal(1)])
  .nullish()
  .transform((value) => Boolean(value));
const text = z
  .union([z.string(), z.number()])
  .nullish()
  .transform((value) => (value === null || value === undefined ? '' : String(value)));
const finite = z.number().refine(Number.isFinite);

/** The allowed values of a corrected slot; either end may be open. */
const rangeSchema = z
  .looseObject({ min: finite.nullish(), max: finite.nullish() })
  .nullish()
  .catch(undefined)
  .transform((value) => {
    const range: { min?: number; max?: number } = {};
    if (typeof value?.min === 'number') range.min = value.min;
    if (typeof value?.max === 'number') range.max = value.max;
    return range;
  });

export const statisticsHourTypeSchema = z
  .looseObject({
    id: z.number(),
    name: text,
    slotName: z.string().min(1),
    abbreviation: text,
    additionPercentage: text,
    tooltip: text,
    legend: text,
    includeInDailyBalance: flag,
    showInUserStatistics: flag,
    showInWorkingOverview: flag,
    usableForTimesheetTemplates: flag,
    order_by: z.number().nullish(),
    slotType: text,
    renderType: text,
    renderFormat: text,
    backgroundColor: text,
    renderEmptyIfZero: flag,
    extGroupingSummary: flag,
    properties: z
      .looseObject({ backgroundColor: text.optional(), range: rangeSchema.optional() })
      .nullish()
      .catch(undefined),
    group_id: z.number().nullish(),
    userAllowedToEdit: flag,
    managerAllowedToEdit: flag,
  })
  .transform((record) => ({
    ...record,
    additionPercentage: record.additionPercentage || '0',
    order_by: record.order_by ?? 0,
    group_id: record.group_id ?? 0,
    properties: {
      backgroundColor: record.properties?.backgroundColor || record.backgroundColor || 'generalWhite',
      range: record.properties?.range ?? {},
    },
  }));

/** One statistics slot of the accounted day, as the reports show it. */
export type StatisticsHourType = z.output<typeof statisticsHourTypeSchema>;

export const workingHourSlotGroupSchema = z.looseObject({
  id: z.number(),
  name: text,
  order_number: z
    .number()
    .nullish()
    .transform((value) => value ?? 0),
});
export type WorkingHourSlotGroup = z.output<typeof workingHourSlotGroupSchema>;

export const gridViewConfigurationSchema = z.looseObject({
  id: z.number(),
  name: z.string(),
  user_id: z.number(),
  configuration: z
    .looseObject({ columnNames: z.array(z.string()).catch([]).optional() })
    .nullish()
    .catch(undefined)
    .transform((value) => ({ ...value, columnNames: value?.columnNames ?? [] })),
});
export type GridViewConfiguration = z.output<typeof gridViewConfigurationSchema>;

export interface GridViewConfigurationArgs {
  userId: number;
  name: string;
}

/** A saved column choice: an update when `id` is given, else a new configuration under `name`. */
export interface GridViewConfigurationWrite {
  id?: number;
  name: string;
  user_id: number;
  configuration: Record<string, unknown> & { columnNames: string[] };
}

const HOUR_TYPES_TAG = markerTag('timesheetReport', 'HOUR_TYPES');
const SLOT_GROUPS_TAG = markerTag('timesheetReport', 'SLOT_GROUPS');
const gridTag = (userId: number, name: string) => markerTag('timesheetReport', `GRID:${userId}:${name}`);

export const reportColumnsApi = injectApiEndpoints({
  endpoints: (build) => ({
    fetchStatisticsHourTypes: build.query<StatisticsHourType[], void>({
      queryFn: () =>
        safeRequest(async () => {
          const envelope = await apiClient.hourTypes.read(
            new QueryBuilder().fields(STATISTICS_FIELDS).limit(READ_LIMIT).build(),
          );
          return parseEach(statisticsHourTypeSchema, asList(envelope.Results));
        }),
      providesTags: [HOUR_TYPES_TAG],
    }),
    fetchWorkingHourSlotGroups: build.query<WorkingHourSlotGroup[], void>({
      queryFn: () =>
        safeRequest(async () => {
          const envelope = await apiClient.workingHourSlotGroups.read(
            new QueryBuilder().limit(READ_LIMIT).build(),
          );
          return parseEach(workingHourSlotGroupSchema, asList(envelope.Results));
        }),
      providesTags: [SLOT_GROUPS_TAG],
    }),
    fetchGridViewConfiguration: build.query<GridViewConfiguration | null, GridViewConfigurationArgs>({
      queryFn: ({ userId, name }) =>
        safeRequest(async () => {
          const envelope = await apiClient.gridViewConfigurations.read(
            new QueryBuilder().eq('user_id', userId).eq('name', name).limit(1).build(),
          );
          return parseEach(gridViewConfigurationSchema, asList(envelope.Results))[0] ?? null;
        }),
      providesTags: (_result, _error, { userId, name }) => [gridTag(userId, name)],
    }),
    saveGridViewConfiguration: build.mutation<GridViewConfiguration | null, GridViewConfigurationWrite>({
      queryFn: (write) =>
        safeRequest(async () => {
          const envelope =
            write.id === undefined
              ? await apiClient.gridViewConfigurations.create({ ...write })
              : await apiClient.gridViewConfigurations.update({ ...write });
          return parseEach(gridViewConfigurationSchema, asList(envelope.Results))[0] ?? null;
        }),
      invalidatesTags: (_result, _error, { user_id, name }) => [gridTag(user_id, name)],
    }),
  }),
});

export const {
  useFetchStatisticsHourTypesQuery,
  useFetchWorkingHourSlotGroupsQuery,
  useFetchGridViewConfigurationQuery,
  useSaveGridViewConfigurationMutation,
} = reportColumnsApi;
