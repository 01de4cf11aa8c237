// The table of sample resources. Each resource names the fields of its records with their default
// values; these fields are also what its read queries may name. The resources and fields come from the
// client's captured rows of the sample company, so that the service and the demo data never drift apart;
// a few resources add defaults of their own for records created here.
import {
  CAPTURED_RESOURCES,
  COMPOSITE_CAPTURED_RESOURCES,
  capturedRecords,
  loadCapturedRows,
} from '@kelvora/core/demo';
import type { CapturedRows } from '@kelvora/core/demo';

export interface ResourceDefinition {
  name: string;
  /** Every field of a record but `id`, with the value a new record starts from. */
  defaults: Readonly<Record<string, unknown>>;
  /**
   * The resource answers one composite object rather than a list of records: it is only read, whole,
   * and its fields are not filters.
   */
  composite?: boolean;
  /** Fields whose missing value means "still going on": such a record passes the lower bounds on them. */
  openEnded?: ReadonlySet<string>;
}

export const EMPTY_DATE = '0000-00-00';

/** Defaults of new records beyond "no value". */
const OWN_DEFAULTS: Readonly<Record<string, Readonly<Record<string, unknown>>>> = {
  users: {
    username: '',
    firstname: '',
    lastname: '',
    email_address: '',
    active: true,
    human: true,
    user_role_ids: [2],
    department_id: null,
    renew_password: false,
    password_is_set: false,
    /** English in the service's language list. */
    language_id: 2,
    timezone: 'Europe/Vienna',
    entry_date: EMPTY_DATE,
    exit_date: EMPTY_DATE,
    authentication_blocked: false,
    // Personal data: what the profile's General tab shows and a read may name.
    birthday: null,
    phone: '',
    phone_2: '',
    address_1: '',
    address_2: '',
    country_id: null,
    social_security_number: '',
    identity_card_number: '',
    profile_picture: null,
    // Employment settings, each current value with the day it applies from, and the rates.
    timesheet_template_id_valid_starting_from: null,
    automatic_break_template_id: null,
    automatic_break_template_valid_starting_from: null,
    working_time_balance_rule: null,
    working_time_balance_rule_cycle_id: null,
    overtime_allowance_included_overtime_hours_per_cycle: null,
    working_time_balance_rule_valid_from: null,
    annual_hours_per_year: null,
    annual_hours_valid_from: null,
    paid_break_day_quota_in_minutes: null,
    paid_break_day_quota_valid_from: null,
    payroll_accounting_initial_value_working_time_total_balance: null,
    internal_cost_per_hour: null,
    revenue_per_hour: null,
    permission_change_own_timers: false,
  },
  departments: {
    department_name: '',
    mother_id: 0,
    supervisor_id: 0,
    supervisor_assistant_id: 0,
    active: true,
    is_default: false,
  },
  timeTrackings: { absence_request_id: null },
  tags: { archived: false },
};

/** A running entry has no end yet: it is under way, so it ends after any moment a read asks about. */
const OPEN_ENDED: Readonly<Record<string, ReadonlySet<string>>> = {
  timeTrackings: new Set(['end_time']),
};

const captured: readonly CapturedRows[] = await Promise.all(CAPTURED_RESOURCES.map(loadCapturedRows));

function definitionOf(rows: CapturedRows): ResourceDefinition {
  const fields = Object.fromEntries(rows.keys.filter((key) => key !== 'id').map((key) => [key, null]));
  const defaults = { ...fields, ...rows.constants, ...OWN_DEFAULTS[rows.resourceName] };
  const openEnded = OPEN_ENDED[rows.resourceName];
  return COMPOSITE_CAPTURED_RESOURCES.has(rows.resourceName)
    ? { name: rows.resourceName, defaults, composite: true }
    : { name: rows.resourceName, defaults, ...(openEnded ? { openEnded } : {}) };
}

export const RESOURCE_DEFINITIONS: ReadonlyMap<string, ResourceDefinition> = new Map(
  captured.map((rows) => [rows.resourceName, definitionOf(rows)]),
);

/** The records of the sample company (account `demo`), per resource, as captured. */
export const SAMPLE_COMPANY: ReadonlyMap<string, readonly Readonly<Record<string, unknown>>[]> = new Map(
  captured.map((rows) => [rows.resourceName, capturedRecords(rows)]),
);

const fieldSets = new WeakMap<ResourceDefinition, ReadonlySet<string>>();

/** The fields of a resource's records, `id` included; built once per resource. */
export function resourceFields(definition: ResourceDefinition): ReadonlySet<string> {
  let fields = fieldSets.get(definition);
  if (fields === undefined) {
    fields = new Set(['id', ...Object.keys(definition.defaults)]);
    fieldSets.set(definition, fields);
  }
  return fields;
}

/** A full record of the resource: the defaults with the given values over them. */
export function buildRecord(
  definition: ResourceDefinition,
  values: Record<string, unknown>,
): Record<string, unknown> {
  if (definition.composite) return structuredClone(values);
  return { id: values.id, ...structuredClone(definition.defaults), ...structuredClone(values) };
}
