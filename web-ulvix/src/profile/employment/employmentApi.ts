// The account's lists that the employment settings choose from: break policies, overtime rules and their
// intervals.
import { z } from 'zod';
import { apiClient, asList, injectApiEndpoints, parseEach, safeRequest } from '@kelvora/core';

const namedRecord = z.object({ id: z.number(), name: z.string() });
export type NamedRecord = z.output<typeof namedRecord>;

const read = (resource: 'automaticBreakTemplates' | 'workingTimeBalanceRules' | 'workingTimeCycles') =>
  safeRequest(async () => parseEach(namedRecord, asList((await apiClient[resource].read()).Results)));

export const employmentApi = injectApiEndpoints((build) => ({
  fetchBreakPolicies: build.query<NamedRecord[], void>({
    queryFn: () => read('automaticBreakTemplates'),
  }),
  fetchWorkingTimeBalanceRules: build.query<NamedRecord[], void>({
    queryFn: () => read('workingTimeBalanceRules'),
  }),
  fetchWorkingTimeCycles: build.query<NamedRecord[], void>({
    queryFn: () => read('workingTimeCycles'),
  }),
}));

export const {
  useFetchBreakPoliciesQuery,
  useFetchWorkingTimeBalanceRulesQuery,
  useFetchWorkingTimeCyclesQuery,
} = employmentApi;
