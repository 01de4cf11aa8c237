// The compliance report's calls: the account's break policy templates, whether a user has a change request
// waiting on a day, and the application of a user's break policy to one day.
import { z } from 'zod';
import {
  QueryBuilder,
  accountingDayTag,
  accountingMonthTag,
  accountingUserTag,
  apiClient,
  asList,
  injectApiEndpoints,
  parseEach,
  safeRequest,
} from '@kelvora/core';

const breakRuleTemplateSchema = z.looseObject({
  id: z.number(),
  templateName: z.string().optional(),
  name: z.string().optional(),
  dryRun: z.boolean().nullish(),
});
export interface BreakRuleTemplate {
  id: number;
  templateName: string;
  dryRun: boolean;
}

const stampSchema = z.string();
const appliedSchema = z.object({
  templateType: z.string(),
  breaks: z.array(z.object({ start: stampSchema, end: stampSchema })).default([]),
});
export type AppliedBreakRules = z.output<typeof appliedSchema>;

const pendingSchema = z.looseObject({ open_timer_request: z.number().nullish() });

export const complianceApi = injectApiEndpoints((build) => ({
  fetchBreakRuleTemplates: build.query<Record<number, BreakRuleTemplate>, void>({
    queryFn: () =>
      safeRequest(async () => {
        const records = parseEach(
          breakRuleTemplateSchema,
          asList((await apiClient.automaticBreakTemplates.read()).Results),
        );
        return Object.fromEntries(
          records.map((record) => [
            record.id,
            {
              id: record.id,
              templateName: record.templateName ?? record.name ?? '',
              dryRun: record.dryRun === true,
            },
          ]),
        );
      }),
  }),
  /** Whether a change request of the user waits on the day; always read afresh. */
  fetchPendingChangeRequestOnDay: build.query<boolean, { userId: number; date: string }>({
    queryFn: ({ userId, date }) =>
      safeRequest(async () => {
        const params = new QueryBuilder()
          .eq('user_id', userId)
          .eq('date', date)
          .fields(['id', 'user_id', 'date', 'open_timer_request'])
          .build();
        const rows = parseEach(
          pendingSchema,
          asList((await apiClient.timesheetAccountings.read(params)).Results),
        );
        return rows.some((row) => (row.open_timer_request ?? 0) > 0);
      }),
    keepUnusedDataFor: 0,
  }),
  applyBreakRules: build.mutation<AppliedBreakRules, { userId: number; date: string }>({
    queryFn: ({ userId, date }) =>
      safeRequest(async () => {
        const envelope = await apiClient.timeTrackings.applyBreakRules({ user_id: userId, date });
        return appliedSchema.parse(envelope.Results);
      }),
    invalidatesTags: (_result, error, { userId, date }) =>
      error
        ? []
        : [
            accountingDayTag(userId, date),
            accountingUserTag(userId),
            accountingMonthTag(userId, date.slice(0, 7)),
            'timeTrackings',
          ],
  }),
}));

export const {
  useFetchBreakRuleTemplatesQuery,
  useFetchPendingChangeRequestOnDayQuery,
  useApplyBreakRulesMutation,
} = complianceApi;
