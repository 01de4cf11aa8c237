// The public holiday calendars of the account with the regions offered to copy from (asked for with
// `with_regions`; a read without it answers the account's calendars alone), and the days of the
// calendars within a range. One templates read serves the page, the region select and other screens; one
// days read serves every section of the page.
import { useMemo } from 'react';
import { z } from 'zod';
import {
  QueryBuilder,
  apiClient,
  asList,
  injectApiEndpoints,
  listTag,
  parseEach,
  parseRecord,
  safeRequest,
} from '@kelvora/core';
import type { ApiTag } from '@kelvora/core';

const flag = z.union([z.boolean(), z.number()]).transform((value) => value === true || value === 1);

export const publicHolidayTemplateSchema = z.looseObject({
  id: z.number(),
  template_name: z
    .string()
    .nullish()
    .transform((name) => name ?? ''),
  country_id: z
    .number()
    .nullish()
    .transform((id) => id ?? null),
  active: flag.nullish().transform((active) => active !== false),
  /** A region the service offers to copy from, not a calendar of the account. */
  is_region: flag.nullish().transform((region) => region === true),
});
export type PublicHolidayTemplate = z.output<typeof publicHolidayTemplateSchema>;

export const publicHolidaySchema = z.looseObject({
  id: z.number(),
  template_id: z.number(),
  name: z
    .string()
    .nullish()
    .transform((name) => name ?? ''),
  date: z.string(),
  value: z.coerce.number(),
  status: z.string().nullish(),
});
export type PublicHoliday = z.output<typeof publicHolidaySchema>;

export interface PublicHolidaysArgs {
  templateIds: readonly number[];
  startDate: string;
  endDate: string;
}

/** The templates read; the profile's calendar select keeps a read of its own under the second tag. */
const TEMPLATES_TAGS: ApiTag[] = [
  listTag('publicHolidayTemplates'),
  { type: 'users', id: 'publicHolidayTemplateOptions' },
];
const DAYS_TAG: ApiTag = listTag('publicHolidays');
const DAYS_READ_LIMIT = 10000;

/** Writes whose screens report their own failures name the switch of the central error handling. */
type Reported<T> = T & { enableErrorMiddleware?: boolean };
function payloadOf<T extends object>(args: Reported<T>): T {
  const payload: Reported<T> = { ...args };
  delete payload.enableErrorMiddleware;
  return payload;
}

export const publicHolidaysApi = injectApiEndpoints((build) => ({
  fetchPublicHolidayTemplates: build.query<PublicHolidayTemplate[], void>({
    queryFn: () =>
      safeRequest(async () =>
        parseEach(
          publicHolidayTemplateSchema,
          asList((await apiClient.publicHolidayTemplates.read({ with_regions: 1 })).Results),
        ),
      ),
    providesTags: [TEMPLATES_TAGS[0]!],
  }),
  createPublicHolidayTemplate: build.mutation<PublicHolidayTemplate, Reported<{ template_name: string }>>({
    queryFn: (body) =>
      safeRequest(async () =>
        parseRecord(
          publicHolidayTemplateSchema,
          (await apiClient.publicHolidayTemplates._post('create', payloadOf(body))).Results,
        ),
      ),
    invalidatesTags: [...TEMPLATES_TAGS, DAYS_TAG],
  }),
  createPublicHolidayTemplateFromRegion: build.mutation<
    PublicHolidayTemplate,
    Reported<{ template_name: string; id: number }>
  >({
    queryFn: (body) =>
      safeRequest(async () =>
        parseRecord(
          publicHolidayTemplateSchema,
          (await apiClient.publicHolidayTemplates._post('createFromRegion', payloadOf(body))).Results,
        ),
      ),
    invalidatesTags: [...TEMPLATES_TAGS, DAYS_TAG],
  }),
  updatePublicHolidayTemplate: build.mutation<
    PublicHolidayTemplate,
    Reported<{ id: number; active: boolean }>
  >({
    queryFn: (body) =>
      safeRequest(async () =>
        parseRecord(
          publicHolidayTemplateSchema,
          (await apiClient.publicHolidayTemplates._put('update', payloadOf(body))).Results,
        ),
      ),
    invalidatesTags: TEMPLATES_TAGS,
  }),
  fetchPublicHolidays: build.query<PublicHoliday[], PublicHolidaysArgs>({
    queryFn: ({ templateIds, startDate, endDate }) =>
      safeRequest(async () => {
        if (templateIds.length === 0) return [];
        const query = new QueryBuilder()
          .in('template_id', templateIds)
          .between('date', startDate, endDate)
          .limit(DAYS_READ_LIMIT)
          .build();
        return parseEach(publicHolidaySchema, asList((await apiClient.publicHolidays.read(query)).Results));
      }),
    providesTags: [DAYS_TAG],
  }),
  createPublicHoliday: build.mutation<
    PublicHoliday,
    Reported<{ template_id: number; name: string; value: number; date: string }>
  >({
    queryFn: (body) =>
      safeRequest(async () =>
        parseRecord(
          publicHolidaySchema,
          (await apiClient.publicHolidays._post('create', payloadOf(body))).Results,
        ),
      ),
    invalidatesTags: [DAYS_TAG],
  }),
  updatePublicHoliday: build.mutation<
    PublicHoliday,
    Reported<{ id: number; templateId: number; name: string; value: number; date: string }>
  >({
    queryFn: (args) =>
      safeRequest(async () => {
        const { templateId, ...body } = payloadOf(args);
        return parseRecord(
          publicHolidaySchema,
          (await apiClient.publicHolidays._put('update', { ...body, template_id: templateId })).Results,
        );
      }),
    invalidatesTags: [DAYS_TAG],
  }),
  deletePublicHoliday: build.mutation<{ id: number }, Reported<{ id: number; templateId: number }>>({
    queryFn: ({ id }) =>
      safeRequest(async () => {
        await apiClient.publicHolidays._delete(`delete/${id}`);
        return { id };
      }),
    invalidatesTags: [DAYS_TAG],
  }),
}));

export const {
  useFetchPublicHolidayTemplatesQuery,
  useCreatePublicHolidayTemplateMutation,
  useCreatePublicHolidayTemplateFromRegionMutation,
  useUpdatePublicHolidayTemplateMutation,
  useFetchPublicHolidaysQuery,
  useCreatePublicHolidayMutation,
  useUpdatePublicHolidayMutation,
  useDeletePublicHolidayMutation,
} = publicHolidaysApi;

/** The days of one template among the days of the shared read, in the read's order. */
export function usePublicHolidaysOfTemplate(args: PublicHolidaysArgs, templateId: number) {
  const { data, isLoading, isError } = useFetchPublicHolidaysQuery(args);
  const days = useMemo(
    () => (data ?? []).filter((day) => day.template_id === templateId),
    [data, templateId],
  );
  return { days, isLoading, isError };
}
