// The kiosk record as the service lists it and the rules the kiosk screens share: the name, the pairing
// code, the address a tablet opens, "No contact" and the name of a tablet's browser.
import { z } from 'zod';
import type { TFunction } from '@kelvora/core';

const ids = z.array(z.number());

/** One shared clock-in tablet of the account (the resource's wire form is camelCase). */
export const kioskSchema = z.looseObject({
  id: z.number(),
  name: z.string(),
  active: z.boolean(),
  paired: z.boolean(),
  pairedAt: z.string().nullable().catch(null),
  /** Null: never seen; absent: the service gives no value. */
  lastSeenAt: z.string().nullable().optional(),
  deviceUserAgent: z.string().nullable().catch(null),
  deviceIp: z.string().nullable().catch(null),
  employeeIds: ids.catch([]),
  employeesWithoutPin: ids.catch([]),
  employeesPinLocked: z
    .array(z.looseObject({ employeeId: z.number() }))
    .optional()
    .catch(undefined),
});
export type Kiosk = z.output<typeof kioskSchema>;

/** Column widths of the kiosk table, in px. */
export const KioskColumnSize = { Default: 220, Small: 160, Actions: 48 } as const;

/** The steps of setting up a kiosk. */
export const KioskSetupStep = { name: 1, pair: 2, assign: 3 } as const;
export const KIOSK_SETUP_STEPS = Object.keys(KioskSetupStep).length;

export const KIOSK_NAME_MAX_LENGTH = 100;
export const KIOSK_CODE_LENGTH = 8;
/** The port a kiosk tablet's pages are served on where the account has no kiosk host of its own. */
export const KIOSK_TABLET_PORT = 8443;
/** A tablet that has not been heard of for longer than this shows "No contact". */
export const KIOSK_CONTACT_WINDOW_MS = 10 * 60 * 1000;
/** The service's public web domain: an account's pages live on one label directly under it. */
export const KIOSK_WEB_DOMAIN = 'kelvora.example';

/** The name, trimmed, of 1 to 100 characters. */
export function kioskNameSchema(t: TFunction) {
  const message = t('kiosks.name-length', 'Enter a name of 1 to {{max}} characters', {
    max: KIOSK_NAME_MAX_LENGTH,
  });
  return z
    .string()
    .transform((value) => value.trim())
    .pipe(z.string().min(1, message).max(KIOSK_NAME_MAX_LENGTH, message));
}

/** Upper case, without whitespace and "-". */
export function normalizeKioskCode(text: string): string {
  return text.toUpperCase().replace(/[\s-]+/g, '');
}

/** What the code field shows: at most 8 characters, a dash after the fourth once a fifth follows. */
export function formatKioskCode(text: string): string {
  const code = normalizeKioskCode(text).slice(0, KIOSK_CODE_LENGTH);
  return code.length > 4 ? `${code.slice(0, 4)}-${code.slice(4)}` : code;
}

/** The code to send: exactly 8 characters without the dash, or nothing. */
export function toKioskPairingCode(text: string): string | undefined {
  const code = normalizeKioskCode(text);
  return code.length === KIOSK_CODE_LENGTH ? code : undefined;
}

/**
 * The address a tablet opens to become one of the account's kiosks. A page on the account's own web host
 * ("acme-ulvix.kelvora.example") leads to its kiosk host ("acme-ulvix-kiosk.kelvora.example"); any other
 * host name (never with the page's port) serves the kiosk on port 8443. The account is one encoded segment.
 */
export function kioskTabletUrl(
  pageHostname: string,
  accountName: string,
  webDomain: string = KIOSK_WEB_DOMAIN,
): string {
  const host = pageHostname.toLowerCase();
  const domain = webDomain.toLowerCase();
  const suffix = `.${domain}`;
  const label = host.endsWith(suffix) ? host.slice(0, -suffix.length) : '';
  const ownKioskHost = label !== '' && !label.includes('.') && label.endsWith('-ulvix');
  const url = new URL(ownKioskHost ? `https://${label}-kiosk.${domain}` : 'https://localhost');
  if (!ownKioskHost) {
    url.hostname = host;
    url.port = String(KIOSK_TABLET_PORT);
  }
  url.pathname = `/${encodeURIComponent(accountName.toLowerCase())}`;
  return url.toString();
}

/** A service date-time ("yyyy-MM-dd HH:mm:ss" in UTC, or ISO with its offset) in epoch ms; NaN when unreadable. */
export function serviceDateTimeMs(text: string): number {
  const iso = text.includes('T') ? text : text.replace(' ', 'T');
  return Date.parse(/[zZ]|[+-]\d{2}:?\d{2}$/.test(iso) ? iso : `${iso}Z`);
}

/** Whether an active, paired kiosk has not been heard of for more than ten minutes. */
export function isKioskOutOfContact(kiosk: Kiosk, now: Date): boolean {
  if (!kiosk.active || !kiosk.paired || kiosk.lastSeenAt === undefined) return false;
  const reference = kiosk.lastSeenAt ?? kiosk.pairedAt;
  if (!reference) return false;
  const at = serviceDateTimeMs(reference);
  return !Number.isNaN(at) && now.getTime() - at > KIOSK_CONTACT_WINDOW_MS;
}

const BROWSER_MARKS: readonly [string, string][] = [
  ['Edg/', 'Edge'],
  ['Firefox/', 'Firefox'],
  ['SamsungBrowser/', 'Samsung Internet'],
  ['Chrome/', 'Chrome'],
  ['Safari/', 'Safari'],
];

/** The browser's name from its user agent; "—" without one. */
export function browserNameFromUserAgent(userAgent: string | null | undefined): string {
  if (!userAgent) return '—';
  const mark = BROWSER_MARKS.find(([token]) => userAgent.includes(token));
  if (mark) return mark[1];
  return userAgent.split(/[\s/]/, 1)[0] || '—';
}

/**
 * The people to send when a kiosk's assignment is saved: the chosen ones, followed by the assigned people
 * that the list cannot show (archived or unknown users), which stay assigned.
 */
export function employeeIdsToSave(
  selected: readonly number[],
  assigned: readonly number[],
  shown: ReadonlySet<number>,
): number[] {
  const kept = assigned.filter((id) => !shown.has(id) && !selected.includes(id));
  return [...selected, ...kept];
}
