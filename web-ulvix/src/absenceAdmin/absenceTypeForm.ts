// The rules of the absence types page and its dialog: which types are listed, the dialog's starting values,
// its checks, and the request a save sends.
import { z } from 'zod';
import type { AbsenceTypeRecord, TFunction } from '@kelvora/core';
import { translateAbsenceTypeAbbreviation, translateAbsenceTypeName } from '../absences/index.ts';
import type { AbsenceTypeRequest } from './absenceTypesAdminApi.ts';

/** The quota interval of a type: the same numeric cycle ids as the users' own quotas. */
export const AbsenceTypeCycle = { Monthly: 2, Yearly: 4 } as const;
export type AbsenceTypeCycle = (typeof AbsenceTypeCycle)[keyof typeof AbsenceTypeCycle];

export const ABSENCE_TYPE_NAME_MAX = 100;
export const ABSENCE_TYPE_ABBREVIATION_MAX = 10;
export const CYCLE_MAX_DAYS_LIMIT = 365;
const DAY_AMOUNTS = JSON.stringify({ days: [50, 100] });

/** A type is listed unless it is bound to an activity that the activities read knows as startable. */
export function listedAbsenceTypes(
  types: readonly AbsenceTypeRecord[],
  startable: (taskId: number) => boolean | undefined,
): AbsenceTypeRecord[] {
  return types.filter((type) => {
    const taskId = type.cost_acc_task_id;
    return typeof taskId !== 'number' || startable(taskId) !== true;
  });
}

/** Whether a type counts as a type with request: every kind but "USER". */
export const hasRequest = (type: AbsenceTypeRecord) => type.request_type !== 'USER';

export interface AbsenceTypeFormValues {
  name_const: string;
  abbreviation_const: string;
  /** Unset until the box is touched. */
  public_leave_type?: boolean;
  request_type: boolean;
  add_to_working_hours: boolean;
  allow_tracking_more_then_target_working_hours: boolean;
  enable_user_limitations: boolean;
  /** Absent without the quota module. */
  cycle_max_days?: number | null;
  cycle_id?: number;
}

/** The interval and days of a type's quota configuration; 1 day a year when it has none or it is unreadable. */
export function quotaDefaultsOf(config: unknown): { cycle_id: number; cycle_max_days: number } {
  const fallback = { cycle_id: AbsenceTypeCycle.Yearly as number, cycle_max_days: 1 };
  if (typeof config !== 'string' || config === '') return fallback;
  try {
    const parsed = JSON.parse(config) as { defaults?: { cycle_id?: unknown; cycle_max_days?: unknown } };
    const cycle = Number(parsed?.defaults?.cycle_id);
    const days = Number(parsed?.defaults?.cycle_max_days);
    return {
      cycle_id:
        cycle === AbsenceTypeCycle.Monthly || cycle === AbsenceTypeCycle.Yearly ? cycle : fallback.cycle_id,
      cycle_max_days: Number.isFinite(days) && days >= 0 ? days : fallback.cycle_max_days,
    };
  } catch {
    return fallback;
  }
}

const flagOf = (value: unknown) => value === true || value === 1;

/**
 * The dialog's starting values. A stored translation constant starts as its text in the user's language; the
 * save sends the constant back while that text is left as it was.
 */
export function initialAbsenceTypeValues(
  type: AbsenceTypeRecord | undefined,
  quota: boolean,
  t: TFunction,
): AbsenceTypeFormValues {
  const translate = (key: string, fallback: string) => t(key, fallback);
  if (!type) {
    return {
      name_const: '',
      abbreviation_const: '',
      request_type: false,
      add_to_working_hours: true,
      allow_tracking_more_then_target_working_hours: true,
      enable_user_limitations: false,
      ...(quota ? { cycle_max_days: 1, cycle_id: AbsenceTypeCycle.Yearly } : {}),
    };
  }
  return {
    name_const: translateAbsenceTypeName(translate, type),
    abbreviation_const: translateAbsenceTypeAbbreviation(translate, type),
    public_leave_type: flagOf(type.public_leave_type),
    request_type: hasRequest(type),
    add_to_working_hours: flagOf(type.add_to_working_hours),
    allow_tracking_more_then_target_working_hours: flagOf(type.allow_tracking_more_then_target_working_hours),
    enable_user_limitations: flagOf(type.enable_user_limitations),
    ...(quota ? quotaDefaultsOf(type.user_limitations_config) : {}),
  };
}

/** The dialog's checks: names present and short, the abbreviation unused by other types, whole quota days. */
export function absenceTypeSchema(
  t: TFunction,
  types: readonly AbsenceTypeRecord[],
  editingId: number | undefined,
) {
  const translate = (key: string, fallback: string) => t(key, fallback);
  const taken = new Set(
    types
      .filter((type) => type.id !== editingId)
      .flatMap((type) => [type.abbreviation_const ?? '', translateAbsenceTypeAbbreviation(translate, type)])
      .map((text) => text.trim().toLowerCase())
      .filter((text) => text !== ''),
  );
  const required = t('absence-types-add-modal.required', 'Enter a value.');
  return z.object({
    name_const: z
      .string()
      .refine((name) => name.trim() !== '', required)
      .refine(
        (name) => name.trim().length <= ABSENCE_TYPE_NAME_MAX,
        t('absence-types-add-modal.name-too-long', 'Use at most {{count}} characters.', {
          count: ABSENCE_TYPE_NAME_MAX,
        }),
      ),
    abbreviation_const: z
      .string()
      .refine((text) => text.trim() !== '', required)
      .refine(
        (text) => text.trim().length <= ABSENCE_TYPE_ABBREVIATION_MAX,
        t('absence-types-add-modal.name-too-long', 'Use at most {{count}} characters.', {
          count: ABSENCE_TYPE_ABBREVIATION_MAX,
        }),
      )
      .refine(
        (text) => !taken.has(text.trim().toLowerCase()),
        t(
          'absence-types-add-modal.abbreviation-taken',
          'Another absence type already uses this abbreviation.',
        ),
      ),
    public_leave_type: z.boolean().optional(),
    request_type: z.boolean(),
    add_to_working_hours: z.boolean(),
    allow_tracking_more_then_target_working_hours: z.boolean(),
    enable_user_limitations: z.boolean(),
    cycle_max_days: z
      .number({ error: required })
      .int(t('absence-types-add-modal.whole-days', 'Enter a whole number of days.'))
      .min(
        0,
        t('absence-types-add-modal.days-range', 'Enter a number from 0 to {{max}}.', {
          max: CYCLE_MAX_DAYS_LIMIT,
        }),
      )
      .max(
        CYCLE_MAX_DAYS_LIMIT,
        t('absence-types-add-modal.days-range', 'Enter a number from 0 to {{max}}.', {
          max: CYCLE_MAX_DAYS_LIMIT,
        }),
      )
      .nullish()
      .refine((days) => days !== null, required),
    cycle_id: z.number().optional(),
  });
}

export interface RequestContext {
  /** The type being edited; none when adding. */
  type?: AbsenceTypeRecord;
  /** The values the dialog started from. */
  initial: AbsenceTypeFormValues;
  quota: boolean;
}

/**
 * What a save sends. Adding sends the type active, with the quota's interval and days whenever the account has
 * the quota module. Editing sends the changes without the status, so an archived type stays archived, and keeps
 * a service-owned request kind ("SYSTEM") unless its box was changed; a name left as the text of a stored
 * constant sends the constant.
 */
export function absenceTypeRequest(
  values: AbsenceTypeFormValues,
  context: RequestContext,
): AbsenceTypeRequest {
  const { type, initial, quota } = context;
  const name = values.name_const.trim();
  const abbreviation = values.abbreviation_const.trim();
  const request: AbsenceTypeRequest = {
    name_const: type && name === initial.name_const.trim() ? type.name_const : name,
    abbreviation_const:
      type && abbreviation === initial.abbreviation_const.trim()
        ? (type.abbreviation_const ?? abbreviation)
        : abbreviation,
    add_to_working_hours: values.add_to_working_hours,
    allow_tracking_more_then_target_working_hours: values.allow_tracking_more_then_target_working_hours,
    enable_user_limitations: quota
      ? values.enable_user_limitations
      : type
        ? flagOf(type.enable_user_limitations)
        : false,
  };
  if (values.public_leave_type !== undefined) request.public_leave_type = values.public_leave_type;
  const keepsSystemKind = type?.request_type === 'SYSTEM' && values.request_type === initial.request_type;
  if (!keepsSystemKind) request.request_type = values.request_type ? 'WORKFLOW' : 'USER';
  if (quota && values.cycle_id !== undefined && typeof values.cycle_max_days === 'number') {
    request.cycle_id = values.cycle_id;
    request.cycle_max_days = values.cycle_max_days;
  }
  if (quota && values.enable_user_limitations) request.show_day_amount_config = DAY_AMOUNTS;
  if (!type) return { ...request, enabled_for_requests: true };
  if (!request.enable_user_limitations) {
    delete request.cycle_id;
    delete request.cycle_max_days;
  }
  return request;
}
