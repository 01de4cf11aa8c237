// The mapping wizard's model: its steps, the draft it edits, the rows of its tables, the validation of a step
// and what each step stores. Everything here is pure; the controller owns the draft and calls the service.
import type { TFunction } from '@kelvora/core';
import type {
  HrisMappingDepartment,
  HrisMappingPayload,
  HrisMappings,
  HrisMappingWorkSchedule,
  HrisOwnAbsenceType,
  HrisRemoteAbsenceType,
  HrisRemoteGroup,
  HrisSettings,
  HrisSettingsPayload,
} from './hrisApi.ts';

export type HrisWizardStep = 'departments' | 'absence_types' | 'work_schedules' | 'settings' | 'preview';
export type HrisWizardMode = 'setup' | 'edit';

/** Select values of a department choice: not mapped, create automatically, or a department's id as text. */
export const DEPARTMENT_UNMAPPED = 'unmapped';
export const DEPARTMENT_AUTO_CREATE = 'auto_create';
export const ABSENCE_TYPE_IGNORE = 'ignore';
export const WORK_SCHEDULE_NONE = 'none';

export interface HrisWizardDraft {
  /** Remote group id → "unmapped", "auto_create" or a department id as text. */
  departments: Readonly<Record<string, string>>;
  /** Remote absence-type id → "ignore" or an own absence type's key; undecided types have no entry. */
  absenceTypes: Readonly<Record<string, string>>;
  /** Fingerprint → work-schedule id or null; only patterns changed in this wizard. */
  workSchedules: Readonly<Record<string, number | null>>;
  settings: HrisSettings;
}

export interface HrisDepartmentRow {
  id: string;
  name: string;
  depth: number;
}

export interface HrisAbsenceTypeRow {
  id: string;
  name: string;
  unit?: string;
}

export interface HrisWorkSchedulePatternRow {
  fingerprint: string;
  employees: number;
  work_schedule_id?: number;
  suggested_work_schedule_id?: number;
}

export type HrisWizardValidationCode =
  | 'absence_types_undecided'
  | 'work_schedules_unmapped'
  | 'nothing_to_sync'
  | 'absence_start_date_required'
  | 'no_absence_type_mapped'
  | 'send_invites_requires_create_users';

const STEP_ORDER: readonly HrisWizardStep[] = [
  'departments',
  'absence_types',
  'work_schedules',
  'settings',
  'preview',
];

/** Setup ends with the preview of the first sync; edit mode ends with the settings. */
export function hrisWizardSteps(mode: HrisWizardMode, absencesEnabled: boolean): HrisWizardStep[] {
  return STEP_ORDER.filter(
    (step) => (step !== 'absence_types' || absencesEnabled) && (step !== 'preview' || mode === 'setup'),
  );
}

export function hrisWizardStepLabel(t: TFunction, step: HrisWizardStep): string {
  switch (step) {
    case 'departments':
      return t('hris-integration.wizard.steps.departments', 'Departments');
    case 'absence_types':
      return t('hris-integration.wizard.steps.absence-types', 'Absence types');
    case 'work_schedules':
      return t('hris-integration.wizard.steps.work-schedules', 'Work schedules');
    case 'settings':
      return t('hris-integration.wizard.steps.settings', 'Settings');
    case 'preview':
      return t('hris-integration.wizard.steps.preview', 'Preview');
  }
}

export function hrisWizardErrorText(t: TFunction, code: HrisWizardValidationCode): string {
  switch (code) {
    case 'absence_types_undecided':
      return t(
        'hris-integration.absence-types.error.undecided',
        'Choose a Kelvora absence type or "Don\'t import" for every absence type.',
      );
    case 'work_schedules_unmapped':
      return t(
        'hris-integration.work-schedules.error.unmapped',
        'Choose a Kelvora work schedule for every pattern.',
      );
    case 'nothing_to_sync':
      return t(
        'hris-integration.settings.error.nothing-to-sync',
        'Turn on at least one kind of data to sync.',
      );
    case 'absence_start_date_required':
      return t(
        'hris-integration.settings.error.absence-start-date-required',
        'Choose the date from which absences are imported.',
      );
    case 'no_absence_type_mapped':
      return t(
        'hris-integration.settings.error.no-absence-type-mapped',
        'Map at least one absence type to import absences, or turn off the absence import.',
      );
    case 'send_invites_requires_create_users':
      return t(
        'hris-integration.settings.error.send-invites-requires-create-users',
        'Invitations can only be sent when new users are created.',
      );
  }
}

/** The first day of the month of `today`, in local time, as date text. */
export function firstOfMonth(today: Date): string {
  const month = String(today.getMonth() + 1).padStart(2, '0');
  return `${String(today.getFullYear())}-${month}-01`;
}

/** The choice that a stored department mapping reads back as. */
export function departmentChoiceOf(
  entry: Pick<HrisMappingDepartment, 'department_id' | 'auto_create'>,
): string {
  if (entry.auto_create) return DEPARTMENT_AUTO_CREATE;
  if (entry.department_id === null || entry.department_id === undefined) return DEPARTMENT_UNMAPPED;
  return String(entry.department_id);
}

export function buildHrisWizardDraft(
  mappings: HrisMappings,
  settings: HrisSettings,
  ownAbsenceTypes: readonly HrisOwnAbsenceType[],
  absencesEnabled: boolean,
  departmentRows: readonly HrisDepartmentRow[],
  today: Date,
): HrisWizardDraft {
  const stored = new Map(
    mappings.departments.map((entry) => [entry.remote_group_id, departmentChoiceOf(entry)]),
  );
  // Every listed department shows a choice: a row without a stored entry is not mapped.
  const departments = Object.fromEntries(
    departmentRows.map((row) => [row.id, stored.get(row.id) ?? DEPARTMENT_UNMAPPED]),
  );
  const absenceTypes: Record<string, string> = {};
  for (const entry of mappings.absence_types) {
    if (!entry.mapped) continue;
    const own = ownAbsenceTypes.find(
      (type) => type.category === entry.category && type.subtype_id === entry.subtype_id,
    );
    absenceTypes[entry.remote_type_id] = own?.key ?? ABSENCE_TYPE_IGNORE;
  }
  return {
    departments,
    absenceTypes,
    workSchedules: {},
    settings: {
      ...settings,
      absence_start_date: settings.absence_start_date || firstOfMonth(today),
      absence_sync: absencesEnabled && settings.absence_sync,
    },
  };
}

/** A pattern row with its ids counted only when they name an active work schedule. */
export function buildHrisPatternRows(
  patterns: readonly HrisMappingWorkSchedule[],
  activeWorkScheduleIds: ReadonlySet<number>,
): HrisWorkSchedulePatternRow[] {
  const active = (id: number | null | undefined) =>
    id !== null && id !== undefined && activeWorkScheduleIds.has(id) ? id : undefined;
  return patterns.map((pattern) => {
    const stored = active(pattern.work_schedule_id);
    const suggested = active(pattern.suggested_work_schedule_id);
    return {
      fingerprint: pattern.fingerprint,
      employees: pattern.employees,
      ...(stored === undefined ? {} : { work_schedule_id: stored }),
      ...(suggested === undefined ? {} : { suggested_work_schedule_id: suggested }),
    };
  });
}

/** A changed row keeps its choice; an untouched one what is stored, else the suggestion; else none. */
export function resolveHrisWorkSchedule(
  draft: HrisWizardDraft,
  row: HrisWorkSchedulePatternRow,
): number | null {
  if (Object.hasOwn(draft.workSchedules, row.fingerprint))
    return draft.workSchedules[row.fingerprint] ?? null;
  return row.work_schedule_id ?? row.suggested_work_schedule_id ?? null;
}

export function validateHrisWizardStep(
  step: HrisWizardStep,
  draft: HrisWizardDraft,
  rows: { absenceTypes: readonly HrisAbsenceTypeRow[]; workSchedules: readonly HrisWorkSchedulePatternRow[] },
): HrisWizardValidationCode[] {
  const codes: HrisWizardValidationCode[] = [];
  const { settings } = draft;
  if (
    (step === 'absence_types' || step === 'settings') &&
    settings.absence_sync &&
    rows.absenceTypes.some((row) => !Object.hasOwn(draft.absenceTypes, row.id))
  )
    codes.push('absence_types_undecided');
  if (
    step === 'work_schedules' &&
    settings.work_schedule_sync &&
    rows.workSchedules.some((row) => resolveHrisWorkSchedule(draft, row) === null)
  )
    codes.push('work_schedules_unmapped');
  if (step === 'settings') {
    if (!settings.user_sync && !settings.absence_sync) codes.push('nothing_to_sync');
    if (settings.absence_sync && !settings.absence_start_date) codes.push('absence_start_date_required');
    if (
      settings.absence_sync &&
      !Object.values(draft.absenceTypes).some((value) => value !== ABSENCE_TYPE_IGNORE)
    )
      codes.push('no_absence_type_mapped');
    if (settings.send_invites && !settings.create_users) codes.push('send_invites_requires_create_users');
  }
  return codes;
}

/** What leaving a step forwards stores with `updateHrisMappings`; nothing for a step without mappings. */
export function buildHrisStepPayload(
  tool: string,
  step: HrisWizardStep,
  draft: HrisWizardDraft,
  ownAbsenceTypes: readonly HrisOwnAbsenceType[],
  patternRows: readonly HrisWorkSchedulePatternRow[],
  mode: HrisWizardMode = 'setup',
): HrisMappingPayload | undefined {
  const sync = mode === 'edit' ? { sync: false as const } : {};
  switch (step) {
    case 'departments':
      return {
        tool,
        ...sync,
        departments: Object.entries(draft.departments).map(([id, choice]) =>
          choice === DEPARTMENT_AUTO_CREATE
            ? { remote_group_id: id, auto_create: true }
            : choice === DEPARTMENT_UNMAPPED
              ? { remote_group_id: id }
              : { remote_group_id: id, department_id: Number(choice) },
        ),
      };
    case 'absence_types':
      return {
        tool,
        ...sync,
        absence_types: Object.entries(draft.absenceTypes).map(([id, choice]) => {
          const own = ownAbsenceTypes.find((type) => type.key === choice);
          return { remote_type_id: id, category: own?.category ?? null, subtype_id: own?.subtype_id ?? null };
        }),
      };
    case 'work_schedules':
      if (!draft.settings.work_schedule_sync || patternRows.length === 0) return undefined;
      return {
        tool,
        ...sync,
        work_schedules: patternRows.map((row) => ({
          fingerprint: row.fingerprint,
          work_schedule_id: resolveHrisWorkSchedule(draft, row),
        })),
      };
    default:
      return undefined;
  }
}

export function buildHrisSettingsPayload(
  tool: string,
  settings: HrisSettings,
  mode: HrisWizardMode = 'setup',
): HrisSettingsPayload {
  return {
    tool,
    ...(mode === 'edit' ? { sync: false as const } : {}),
    user_sync: settings.user_sync,
    create_users: settings.create_users,
    send_invites: settings.send_invites,
    absence_sync: settings.absence_sync,
    absence_start_date: settings.absence_start_date || null,
    work_schedule_sync: settings.work_schedule_sync,
  };
}

/**
 * The department rows: the tool's departments and the stored entries of departments it no longer lists, as a
 * tree walked depth first with siblings by name; a node whose parent is missing is at the top, nodes whose
 * parents form a cycle are never reached.
 */
export function buildHrisDepartmentRows(
  remoteGroups: readonly HrisRemoteGroup[],
  mappingDepartments: readonly HrisMappingDepartment[],
): HrisDepartmentRow[] {
  const nodes = new Map<string, { id: string; name: string; parent: string | null }>();
  for (const group of remoteGroups)
    if (group.type.toUpperCase() === 'DEPARTMENT' && !nodes.has(group.id))
      nodes.set(group.id, { id: group.id, name: group.name, parent: group.parent_id });
  for (const entry of mappingDepartments)
    if (!nodes.has(entry.remote_group_id))
      nodes.set(entry.remote_group_id, {
        id: entry.remote_group_id,
        name: entry.remote_name || entry.remote_group_id,
        parent: entry.remote_parent_id ?? null,
      });
  const children = new Map<string | null, { id: string; name: string }[]>();
  for (const node of nodes.values()) {
    const parent =
      node.parent !== null && node.parent !== node.id && nodes.has(node.parent) ? node.parent : null;
    if (!children.has(parent)) children.set(parent, []);
    children.get(parent)!.push(node);
  }
  const collator = new Intl.Collator(undefined, { sensitivity: 'base' });
  const rows: HrisDepartmentRow[] = [];
  const seen = new Set<string>();
  const walk = (parent: string | null, depth: number) => {
    const list = [...(children.get(parent) ?? [])].sort((a, b) => collator.compare(a.name, b.name));
    for (const node of list) {
      if (seen.has(node.id)) continue;
      seen.add(node.id);
      rows.push({ id: node.id, name: node.name, depth });
      walk(node.id, depth + 1);
    }
  };
  walk(null, 0);
  return rows;
}

/** One row per absence type of the tool, in the tool's order. */
export function buildHrisAbsenceTypeRows(
  remoteTypes: readonly HrisRemoteAbsenceType[],
): HrisAbsenceTypeRow[] {
  return remoteTypes.map((type) => ({
    id: type.id,
    name: type.name,
    ...(type.unit ? { unit: type.unit } : {}),
  }));
}

/** The prefix of a name: the text before its first colon ("Leave: Annual leave" → "Leave"). */
const PREFIX_PATTERN = /^\s*([^:]+?)\s*:\s*\S/;

export interface HrisAbsenceTypeGroup {
  prefix?: string;
  rows: HrisAbsenceTypeRow[];
}

export function groupHrisAbsenceTypeRows(rows: readonly HrisAbsenceTypeRow[]): HrisAbsenceTypeGroup[] {
  const prefixOf = (row: HrisAbsenceTypeRow) => PREFIX_PATTERN.exec(row.name)?.[1];
  const withPrefix = rows.filter((row) => prefixOf(row) !== undefined);
  const prefixes = [...new Set(withPrefix.map((row) => prefixOf(row)!))];
  if (prefixes.length < 2 || withPrefix.length * 2 < rows.length) return [{ rows: [...rows] }];
  const collator = new Intl.Collator(undefined, { sensitivity: 'base' });
  const groups: HrisAbsenceTypeGroup[] = prefixes
    .sort((a, b) => collator.compare(a, b))
    .map((prefix) => ({ prefix, rows: rows.filter((row) => prefixOf(row) === prefix) }));
  const rest = rows.filter((row) => prefixOf(row) === undefined);
  if (rest.length > 0) groups.push({ rows: rest });
  return groups;
}

type Unit = 'days' | 'hours';
const remoteUnit = (unit: string | undefined): Unit | undefined =>
  unit?.toUpperCase() === 'DAYS' ? 'days' : unit?.toUpperCase() === 'HOURS' ? 'hours' : undefined;
const ownUnit = (unit: string | null | undefined): Unit | undefined =>
  unit === 'days' || unit === 'd'
    ? 'days'
    : unit === 'hours' || unit === 'hs' || unit === 'h'
      ? 'hours'
      : undefined;

/** Which way the units of a row and its chosen own type differ, if they do. */
export function hrisUnitMismatch(
  row: HrisAbsenceTypeRow,
  choice: string | undefined,
  ownAbsenceTypes: readonly HrisOwnAbsenceType[],
): 'hours-to-days' | 'days-to-hours' | undefined {
  const own = ownAbsenceTypes.find((type) => type.key === choice);
  const from = remoteUnit(row.unit);
  const to = ownUnit(own?.duration_unit);
  if (from === undefined || to === undefined || from === to) return undefined;
  return from === 'hours' ? 'hours-to-days' : 'days-to-hours';
}

/** Whether a name matches the search text: every word of it, in any letter case. */
export function matchesHrisSearch(name: string, query: string): boolean {
  const words = query.trim().toLocaleLowerCase().split(/\s+/).filter(Boolean);
  const text = name.toLocaleLowerCase();
  return words.every((word) => text.includes(word));
}

export function hrisDepartmentSummary(
  rows: readonly HrisDepartmentRow[],
  choices: HrisWizardDraft['departments'],
) {
  let mapped = 0;
  let autoCreate = 0;
  for (const row of rows) {
    const choice = choices[row.id];
    if (choice === DEPARTMENT_AUTO_CREATE) autoCreate += 1;
    else if (choice !== undefined && choice !== DEPARTMENT_UNMAPPED) mapped += 1;
  }
  return { total: rows.length, mapped, autoCreate, unmapped: rows.length - mapped - autoCreate };
}

export function hrisAbsenceTypeSummary(
  rows: readonly HrisAbsenceTypeRow[],
  choices: HrisWizardDraft['absenceTypes'],
) {
  let mapped = 0;
  let ignored = 0;
  for (const row of rows) {
    const choice = choices[row.id];
    if (choice === ABSENCE_TYPE_IGNORE) ignored += 1;
    else if (choice !== undefined) mapped += 1;
  }
  return { total: rows.length, mapped, ignored, undecided: rows.length - mapped - ignored };
}

/** Every department not mapped (listed or not) becomes created automatically. */
export function autoCreateUnmapped(
  rows: readonly HrisDepartmentRow[],
  choices: HrisWizardDraft['departments'],
): HrisWizardDraft['departments'] {
  const next = { ...choices };
  for (const row of rows)
    if ((next[row.id] ?? DEPARTMENT_UNMAPPED) === DEPARTMENT_UNMAPPED) next[row.id] = DEPARTMENT_AUTO_CREATE;
  return next;
}

/** Every undecided type among `rows` becomes "Don't import". */
export function ignoreUndecided(
  rows: readonly HrisAbsenceTypeRow[],
  choices: HrisWizardDraft['absenceTypes'],
): HrisWizardDraft['absenceTypes'] {
  const next = { ...choices };
  for (const row of rows) if (!Object.hasOwn(next, row.id)) next[row.id] = ABSENCE_TYPE_IGNORE;
  return next;
}

/** A pattern's days and weekly total, from its fingerprint ("1:8|2:8|…", weekday 1 = Monday). */
export function parseHrisFingerprint(
  fingerprint: string,
): { days: { weekday: number; hours: number }[]; total: number } | undefined {
  const parts = fingerprint.split('|');
  const days: { weekday: number; hours: number }[] = [];
  for (const part of parts) {
    const match = /^([1-7]):(\d+(?:\.\d+)?)$/.exec(part.trim());
    if (!match) return undefined;
    days.push({ weekday: Number(match[1]), hours: Number(match[2]) });
  }
  if (days.length === 0) return undefined;
  return { days, total: days.reduce((sum, day) => sum + day.hours, 0) };
}
