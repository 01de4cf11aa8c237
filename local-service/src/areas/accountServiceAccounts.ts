// The accounts that the account service's provisioning makes: a real, empty account of this service named
// after the company, with its owner (an administrator and the account owner, without a password: the owner
// signs in with the magic link), one department and one open onboarding step.
import { DEFAULT_TIME_ZONE } from '@kelvora/core/serviceValues';
import type { AccountData, DataRecord, ServiceData } from '../data/model.ts';
import type { DataStore } from '../data/store.ts';
import { buildRecord, RESOURCE_DEFINITIONS } from '../data/resources.ts';
import { insertRecord, tableOf } from '../data/tables.ts';
import { serviceNow } from '../clock.ts';
import { wallText } from '../wallClock.ts';
import { seedPublicHolidays } from './absenceAdmin.ts';

/** The roles of an account's owner: user, management, administration and account owner. */
const OWNER_ROLES = [2, 1011, 1012, 1013];
/** The modules of a trial: the whole product but single sign-on. */
const TRIAL_MODULES = [
  'basic_timetracking',
  'request_management',
  'insights',
  'absence_management',
  'billable_time',
  'project_time_tracking',
  'add_activities',
  'timesheet_approval',
  'timesheet_report',
  'departments',
  'absence_types',
  'public_holidays',
  'tags',
];
/** The onboarding steps of a new account, in their order; every one is open at first. */
export const TRIAL_ONBOARDING_STEPS = [{ slug: 'company', name: 'Company information' }] as const;

export interface TrialOwner {
  accountId: string;
  companyName: string;
  firstName: string | null;
  lastName: string | null;
  email: string;
  languageCode: string;
}

/** Whether a user of any account has this e-mail address (in any case). */
export function isEmailRegistered(data: ServiceData, email: string): boolean {
  const wanted = email.trim().toLowerCase();
  return Object.values(data.accounts).some((account) =>
    (account.resources.users?.records ?? []).some(
      (user) => String(user.email_address ?? '').toLowerCase() === wanted,
    ),
  );
}

/** A free account name made of the company name: lower-case letters, digits and hyphens. */
export function trialAccountName(data: ServiceData, companyName: string, taken: ReadonlySet<string>): string {
  const base =
    companyName
      .normalize('NFKD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 40) || 'company';
  const free = (name: string) => !Object.hasOwn(data.accounts, name) && !taken.has(name);
  if (free(base)) return base;
  for (let n = 2; ; n += 1) if (free(`${base}-${n}`)) return `${base}-${n}`;
}

/** Makes the provisioned account in the store; answers its name and the owner's user id. */
export function createTrialAccountData(
  store: DataStore,
  owner: TrialOwner,
): { name: string; ownerId: number } {
  return store.mutate((data) => {
    const now = serviceNow();
    const today = wallText(now, DEFAULT_TIME_ZONE).slice(0, 10);
    const account: AccountData = {
      name: owner.accountId,
      companyName: owner.companyName,
      modules: [...TRIAL_MODULES],
      authenticationType: 'PASSWORD_GRANT',
      forceSso: false,
      passwordPolicy: {
        min_length: 8,
        min_lowercase: 1,
        min_uppercase: 1,
        min_numbers: 1,
        min_special_chars: 0,
        max_length: 128,
      },
      credentials: {},
      resources: {},
    };
    for (const name of RESOURCE_DEFINITIONS.keys())
      account.resources[name] = { records: [], nextId: 1, changedAt: {}, deleted: [] };
    const username = owner.email.split('@')[0] ?? 'owner';
    const user: DataRecord = {
      username,
      email_address: owner.email,
      firstname: owner.firstName ?? '',
      lastname: owner.lastName ?? '',
      user_role_ids: OWNER_ROLES,
      department_id: 1,
      entry_date: today,
      language: owner.languageCode,
      timezone: DEFAULT_TIME_ZONE,
      password_is_set: false,
      active: true,
    };
    const users = RESOURCE_DEFINITIONS.get('users');
    insertRecord(account, 'users', users ? buildRecord(users, { ...user, id: 1 }) : user, 1);
    insertRecord(
      account,
      'departments',
      { department_name: owner.companyName, mother_id: 0, supervisor_id: 1 },
      1,
    );
    TRIAL_ONBOARDING_STEPS.forEach((step, index) =>
      insertRecord(account, 'onboardingSteps', { slug: step.slug, name: step.name, position: index + 1 }),
    );
    tableOf(account, 'onboardingStepToUsers');
    seedPublicHolidays(account, today);
    data.accounts[account.name] = account;
    return { name: account.name, ownerId: 1 };
  });
}
