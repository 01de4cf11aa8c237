// What the guidance service is told about the signed-in user and the account.
import { UserRole, deviceTypeOf, normalizeLocale } from '@kelvora/core';
import type { DeviceInfo } from '@kelvora/core';
import type { GuidanceTraits } from './guidance.ts';

export interface GuidanceUser {
  email_address?: string | null;
  username?: string | null;
  user_role_ids?: readonly number[] | null;
  payroll_accounting_starts_at?: unknown;
}

export interface TraitInputs {
  user: GuidanceUser;
  language: string;
  version: string;
  /** The country code of the user's public-holiday template, when known. */
  country?: string;
  device: DeviceInfo;
  desktop: boolean;
  appearance: 'light' | 'dark';
  accountName?: string | null;
  /** Traits of the further source; they win on equal keys. */
  extra?: GuidanceTraits;
}

const hasRole = (user: GuidanceUser, role: number) => user.user_role_ids?.includes(role) ?? false;

export function guidanceUserTraits(input: TraitInputs): GuidanceTraits {
  const { user } = input;
  const traits: GuidanceTraits = {
    locale_code: normalizeLocale(input.language),
    language: input.language.split('-')[0] ?? input.language,
  };
  const startsAt = user.payroll_accounting_starts_at;
  if (typeof startsAt === 'string' && startsAt !== '' && startsAt !== '0000-00-00') {
    traits.started_at = `${startsAt}T00:00:00.000Z`;
  }
  Object.assign(traits, {
    hr_manager: hasRole(user, UserRole.HR_MANAGER_LEGACY) || hasRole(user, UserRole.ADMINISTRATION),
    account_owner: hasRole(user, UserRole.ACCOUNT_OWNER),
    version: input.version,
    country: input.country || '-',
    deviceType: deviceTypeOf(input.device),
    app_type: input.desktop ? 'desktop' : 'web',
    appearance: input.appearance,
    touchpoint: input.desktop ? 'Corvane Ulvix Desktop App' : 'Corvane Ulvix Web App',
    user_email: user.email_address ?? '',
    user_username: user.username ?? '',
    account_name: input.accountName ? String(input.accountName) : '',
  });
  return { ...traits, ...input.extra };
}

export function guidanceGroupTraits(accountName: string, internal: unknown): GuidanceTraits {
  return { name: String(accountName), product_type: 'Corvane Ulvix', internal: String(internal ?? false) };
}

/** The release version from the page's meta record "app-version". */
export function releaseVersion(doc: Document | undefined = globalThis.document): string {
  return doc?.querySelector('meta[name="app-version"]')?.getAttribute('content') ?? '';
}
