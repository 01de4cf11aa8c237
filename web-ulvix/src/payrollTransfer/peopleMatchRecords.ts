// The people match as the service sends it: the preview of a payroll client's people against the employees
// DATEV keeps, the request that read them, and the save of a reviewed match.
import { z } from 'zod';

/** A request made to DATEV, as far as the match reads it: its identity and the service's state of it. */
export const datevRunSchema = z
  .object({
    id: z.number(),
    state: z.string(),
    created_at: z.string().optional(),
    finished_at: z.string().nullish(),
    error: z
      .object({ code: z.string().nullish(), title: z.string().nullish(), detail: z.string().nullish() })
      .partial()
      .nullish(),
  })
  .passthrough();
export type DatevRun = z.infer<typeof datevRunSchema>;

export const MatchCriterion = {
  Email: 'email',
  Surname: 'surname',
  FirstName: 'first_name',
  DateOfBirth: 'date_of_birth',
} as const;
export type MatchCriterion = (typeof MatchCriterion)[keyof typeof MatchCriterion];

const datevPersonSchema = z.object({
  personnel_number: z.number(),
  surname: z.string().catch(''),
  first_name: z.string().nullish(),
  email: z.string().nullish(),
});
export type DatevPerson = z.infer<typeof datevPersonSchema>;

const peopleMatchUserSchema = z
  .object({
    id: z.number(),
    first_name: z.string().nullish(),
    surname: z.string().nullish(),
    email: z.string().nullish(),
    personnel_number: z.number().nullish(),
    archived: z.boolean().catch(false),
    payroll_client_id: z.number().nullish(),
    datev_check: z.string().nullish(),
  })
  .passthrough();
export type PeopleMatchUser = z.infer<typeof peopleMatchUserSchema>;

const criteriaSchema = z.array(z.string()).catch([]);
const listOf = <T extends z.ZodTypeAny>(item: T) => z.array(item).catch([]);

const matchedItemSchema = z.object({
  action: z.string(),
  user: peopleMatchUserSchema,
  datev: datevPersonSchema,
  criteria: criteriaSchema,
});
export type MatchedItem = z.infer<typeof matchedItemSchema>;
const matchOptionSchema = z.object({
  user: peopleMatchUserSchema,
  datev: datevPersonSchema.nullish(),
  criteria: criteriaSchema,
});
export type MatchOption = z.infer<typeof matchOptionSchema>;
const unresolvedItemSchema = z.object({
  reason: z.string(),
  user: peopleMatchUserSchema.nullish(),
  datev: datevPersonSchema.nullish(),
});
export type UnresolvedItem = z.infer<typeof unresolvedItemSchema>;

export const peopleMatchPreviewSchema = z.object({
  payroll_client_id: z.number(),
  snapshot: z
    .object({ run_id: z.number(), employee_count: z.number().nullish(), fetched_at: z.string().nullish() })
    .nullish(),
  current_run: datevRunSchema.nullish(),
  can_refresh: z.boolean().catch(false),
  refresh_blocked_reason: z.string().nullish(),
  synchronised: listOf(z.object({ user: peopleMatchUserSchema, datev: datevPersonSchema.nullish() })),
  matched: listOf(matchedItemSchema),
  multiple_matches: listOf(z.object({ options: listOf(matchOptionSchema) })),
  unresolved: listOf(unresolvedItemSchema),
  counts: z
    .object({
      synchronised: z.number(),
      matched: z.number(),
      multiple_matches: z.number(),
      unresolved: z.number(),
    })
    .partial()
    .catch({}),
});
export type PeopleMatchPreview = z.infer<typeof peopleMatchPreviewSchema>;

export interface ApplyPeopleMatch {
  payrollClientId: number;
  datev_run_id: number;
  assign: { user_id: number; personnel_number: number }[];
  change_number: { user_id: number; personnel_number: number }[];
}
