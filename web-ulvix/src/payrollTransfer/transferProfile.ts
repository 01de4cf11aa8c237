// A transfer profile as the client reads it: which of the account's values go to which DATEV wage type, for
// the monthly data and for the DATEV calendar, grouped per Mandant. Kelvora maintains the profiles; the
// client only reads them.
import { z } from 'zod';

const optionalText = z.string().nullish();

export const transferProfileRuleSchema = z
  .object({
    id: z.union([z.string(), z.number()]),
    label: optionalText,
    note: optionalText,
    datev_salary_type_id: z.number().nullish(),
    datev_processing_key: optionalText,
    unit: z.string(),
    source_period: z.string().nullish(),
  })
  .passthrough();
export type TransferProfileRule = z.infer<typeof transferProfileRuleSchema>;

export const transferProfileCalendarRuleSchema = z
  .object({
    id: z.union([z.string(), z.number()]),
    label: optionalText,
    note: optionalText,
    datev_absence_key: z.string(),
    datev_salary_type_id: z.number().nullish(),
    values: z.string(),
  })
  .passthrough();
export type TransferProfileCalendarRule = z.infer<typeof transferProfileCalendarRuleSchema>;

/** A group of rules; `client_identifiers` names the Mandanten it applies to, none for all of them. */
const groupSchema = <R extends z.ZodType>(rule: R) =>
  z.object({
    key: z.string(),
    client_identifiers: z.array(z.string()).nullish(),
    rules: z.array(rule).default([]),
  });

export const transferProfileSchema = z
  .object({
    id: z.number(),
    name: z.string(),
    document_version: z.union([z.string(), z.number()]),
    updated_at: z.string(),
    payroll_program: z.string(),
    month_rule_groups: z.array(groupSchema(transferProfileRuleSchema)).default([]),
    calendar_rule_groups: z.array(groupSchema(transferProfileCalendarRuleSchema)).default([]),
  })
  .passthrough();
export type TransferProfile = z.infer<typeof transferProfileSchema>;

export interface TransferProfileRuleGroup<R = TransferProfileRule> {
  key: string;
  rules: readonly R[];
}

const appliesTo = (identifiers: readonly string[] | null | undefined, clientIdentifier: string) =>
  identifiers === null || identifiers === undefined || identifiers.includes(clientIdentifier);

/** The monthly rule groups that apply to the Mandant with that identifier, in the profile's order. */
export function rulesForClient(
  profile: TransferProfile,
  clientIdentifier: string,
): TransferProfileRuleGroup[] {
  return profile.month_rule_groups
    .filter((group) => appliesTo(group.client_identifiers, clientIdentifier) && group.rules.length > 0)
    .map((group) => ({ key: group.key, rules: group.rules }));
}

/** The calendar rule groups that apply to the payroll client, in the profile's order. */
export function calendarRulesForClient(
  profile: TransferProfile,
  client: { client_identifier: string },
): TransferProfileRuleGroup<TransferProfileCalendarRule>[] {
  return profile.calendar_rule_groups
    .filter(
      (group) => appliesTo(group.client_identifiers, client.client_identifier) && group.rules.length > 0,
    )
    .map((group) => ({ key: group.key, rules: group.rules }));
}
