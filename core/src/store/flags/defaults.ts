// The application's feature flags with their built-in default per flag environment. Until the flag
// service has answered, readers fall back to these; a flag missing from an environment's record is off there.

export type FeatureFlagEnvironment = 'test' | 'dev' | 'prod' | 'e2e';

const onInTestAndDev = { test: true, dev: true, prod: false, e2e: false } as const;
const offEverywhere = { test: false, dev: false, prod: false, e2e: false } as const;

type Row = Readonly<Partial<Record<FeatureFlagEnvironment, boolean>>>;

const rows: readonly (readonly [string, Row])[] = [
  ['integration', onInTestAndDev],
  ['server_side_pdf', onInTestAndDev],
  ['user_import', onInTestAndDev],
  ['social_login', { test: true, dev: true, prod: false }],
  ['auto_tracking_upload', onInTestAndDev],
  ['analytics_consent_knowledge_base_link', onInTestAndDev],
  ['remove_inherited_tags', onInTestAndDev],
  ['hands_free_tracking', offEverywhere],
  ['shift_planning', { test: true, dev: true, prod: false }],
  ['resume_onboarding', onInTestAndDev],
  ['datev', onInTestAndDev],
  ['export_absences_as_ical', onInTestAndDev],
  ['hris_integration', onInTestAndDev],
  ['hris_absences', onInTestAndDev],
  ['hris_personio', onInTestAndDev],
  ['hris_hibob', onInTestAndDev],
  ['hris_workday', onInTestAndDev],
  ['hris_bamboohr', onInTestAndDev],
  ['hris_kenjo', onInTestAndDev],
  ['datev_hr_eau', onInTestAndDev],
  ['demo_data', onInTestAndDev],
  ['kiosk_mode', onInTestAndDev],
  ['apply_break_rule', onInTestAndDev],
  ['employment_settings_history', onInTestAndDev],
  ['datev_absence_transfer', onInTestAndDev],
  ['account_verification', onInTestAndDev],
  ['recurring_absences', onInTestAndDev],
  ['smart_reminders', onInTestAndDev],
];

function environmentRecord(environment: FeatureFlagEnvironment): Readonly<Record<string, boolean>> {
  const record: Record<string, boolean> = {};
  for (const [flag, row] of rows) {
    const value = row[environment];
    if (value !== undefined) record[flag] = value;
  }
  return record;
}

/** For each flag environment, a record from flag name to its default. */
export const FeatureFlagDefaults: Readonly<
  Record<FeatureFlagEnvironment, Readonly<Record<string, boolean>>>
> = {
  test: environmentRecord('test'),
  dev: environmentRecord('dev'),
  prod: environmentRecord('prod'),
  e2e: environmentRecord('e2e'),
};

/** Every flag name of the table, in the order of first occurrence. */
export function featureFlagNames(
  defaults: Readonly<Record<string, Readonly<Record<string, boolean>>>> = FeatureFlagDefaults,
): string[] {
  const names = new Set<string>();
  for (const record of Object.values(defaults)) for (const name of Object.keys(record)) names.add(name);
  return [...names];
}

/** The flag environment of a build setting; "prod" when the setting is absent or unknown. */
export function featureFlagEnvironmentOf(setting: unknown): FeatureFlagEnvironment {
  return setting === 'test' || setting === 'dev' || setting === 'e2e' ? setting : 'prod';
}

/** The default of a flag in an environment; false when the environment's record lacks it. */
export function getDefaultFeatureFlag(flag: string, environment: FeatureFlagEnvironment = 'prod'): boolean {
  return FeatureFlagDefaults[environment]?.[flag] ?? false;
}
