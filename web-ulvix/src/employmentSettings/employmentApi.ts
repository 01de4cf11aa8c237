// The account's lists that the employment settings choose from: break policies, overtime rules and their
// intervals.
import { z } from 'zod';
import { apiClient, asList, injectApiEndpoints, parseEach, safeRequest } from '@kelvora/core';

const namedRecord = z.object({ id: z.number(), name: z.string() });
export type NamedRecord = z.output<typeof namedRecord>;
/** A break policy with the kind of rule it applies: deducting missing breaks, or warning of them. */
const breakPolicyRecord = namedRecord.extend({
  automatic_deduction: z.boolean().nullish(),
  warnings: z.boolean().nullish(),
});
export type BreakPolicy = z.output<typeof breakPolicyRecord>;

const read = <S extends z.ZodType>(
  resource: 'automaticBreakTemplates' | 'workingTimeBalanceRules' | 'workingTimeCycles',
  schema: S,
) => safeRequest(async () => parseEach(schema, asList((await apiClient[resource].read()).Results)));

export const employmentApi = injectApiEndpoints((build) => ({
  fetchBreakPolicies: build.query<BreakPolicy[], void>({
    queryFn: () => read('automaticBreakTemplates', breakPolicyRecord),
  }),
  fetchWorkingTimeBalanceRules: build.query<NamedRecord[], void>({
    queryFn: () => read('workingTimeBalanceRules', namedRecord),
  }),
  fetchWorkingTimeCycles: build.query<NamedRecord[], void>({
    queryFn: () => read('workingTimeCycles', namedRecord),
  }),
}));

export const {
  useFetchBreakPoliciesQuery,
  useFetchWorkingTimeBalanceRulesQuery,
  useFetchWorkingTimeCyclesQuery,
} = employmentApi;
