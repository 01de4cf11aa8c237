// The properties that describe the signed-in person to the analytics services.
import type { Properties } from './clients.ts';
import type { AnalyticsInterface } from './device.ts';
import {
  analyticsIdentity,
  detectAnalyticsInterface,
  deviceTypeOfUserAgent,
  operatingSystemName,
} from './device.ts';

/** What the analytics services are told about the signed-in person, from the user's record. */
export interface AnalyticsUserProfile {
  id: number | string;
  email?: string;
  firstName?: string;
  lastName?: string;
  language?: string;
  /** The user's entry date (ISO date). */
  entryDate?: string;
  companyName?: string;
  accountSize?: number | string;
  /** The name of the company's country. */
  companyCountry?: string;
  companySizeLabel?: string;
  companySize?: number | string;
  /** The names of the user's roles. */
  roleNames: readonly string[];
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

function companySizeOf(user: AnalyticsUserProfile): string {
  if (user.companySizeLabel) return user.companySizeLabel;
  if (user.companySize !== undefined && user.companySize !== null && user.companySize !== '') {
    return String(user.companySize);
  }
  return 'Unknown';
}

function fullName(user: AnalyticsUserProfile): string {
  if (user.firstName && user.lastName) return `${user.firstName} ${user.lastName}`;
  return user.email ?? '';
}

/** Registered for every later Mixpanel event once the person is identified. */
export function superProperties(
  user: AnalyticsUserProfile,
  account: string,
  ui: AnalyticsInterface,
): Properties {
  return {
    user_id: String(user.id),
    email: text(user.email),
    language: user.language || 'unknown',
    signup_date: text(user.entryDate),
    account,
    account_name: account,
    company_name: text(user.companyName),
    account_size: text(user.accountSize),
    company_country: text(user.companyCountry),
    company_size: companySizeOf(user),
    permissions: [...user.roleNames],
    interface: ui,
    role: [...user.roleNames],
  };
}

/** The Mixpanel profile at identification. */
export function peopleProperties(
  user: AnalyticsUserProfile,
  account: string,
  ui: AnalyticsInterface,
): Properties {
  return {
    $name: fullName(user),
    $email: text(user.email),
    $first_name: text(user.firstName),
    $last_name: text(user.lastName),
    $created: text(user.entryDate),
    user_id: String(user.id),
    email: text(user.email),
    account,
    account_name: account,
    company_name: text(user.companyName),
    account_size: text(user.accountSize),
    company_country: text(user.companyCountry),
    company_size: companySizeOf(user),
    language: user.language || 'Unknown',
    signup_date: text(user.entryDate),
    permissions: [...user.roleNames],
    role: [...user.roleNames],
    interface: ui,
  };
}

/** The traits of Segment's identify call. */
export function segmentTraits(
  user: AnalyticsUserProfile,
  account: string,
  ui: AnalyticsInterface,
): Properties {
  return {
    account,
    user_id: String(user.id),
    email: text(user.email),
    firstName: text(user.firstName),
    lastName: text(user.lastName),
    name: fullName(user),
    account_name: account,
    company_name: text(user.companyName),
    company_country: text(user.companyCountry),
    company_size: companySizeOf(user),
    language: user.language || 'Unknown',
    signup_date: text(user.entryDate),
    permissions: [...user.roleNames],
    role: [...user.roleNames],
    interface: ui,
    createdAt: text(user.entryDate),
  };
}

/** The store state as far as analytics reads it: who is signed in to which account. */
export interface AnalyticsStoreState {
  core?: { login?: { userId?: number | string; account?: string } };
}

function windowSize(): { screenWidth: number; screenHeight: number } {
  if (typeof window === 'undefined') return { screenWidth: 0, screenHeight: 0 };
  return { screenWidth: window.innerWidth, screenHeight: window.innerHeight };
}

/** The base properties of a tracker made outside the screens (store listeners). */
export function getAnalyticsUserContext(state: AnalyticsStoreState, userId?: number | string): Properties {
  const login = state.core?.login;
  const id = userId ?? login?.userId ?? 0;
  const accountName = login?.account ?? '';
  return {
    userId: analyticsIdentity(accountName, String(id)),
    accountName,
    os: operatingSystemName(),
    deviceType: deviceTypeOfUserAgent(),
    ...windowSize(),
    interface: detectAnalyticsInterface(),
  };
}
