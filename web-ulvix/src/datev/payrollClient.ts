// Payroll clients ("Mandanten") of the DATEV payroll software and the DATEV connections of their people, as
// the service sends them, with the rule that turns one connection into the state the screens show.
import { z } from 'zod';

export const PayrollProgram = { LODAS: 'lodas', LUG: 'lug' } as const;
export type PayrollProgram = (typeof PayrollProgram)[keyof typeof PayrollProgram];
export const PayrollProvider = { DATEV: 'datev' } as const;
export type PayrollProvider = (typeof PayrollProvider)[keyof typeof PayrollProvider];

/** How many days before the renewal deadline a connection counts as expiring. */
export const EXPIRY_WARNING_DAYS = 14;
const DAY_MS = 86_400_000;

export const payrollClientSchema = z.object({
  id: z.number().int(),
  name: z.string(),
  consultant_number: z.number(),
  client_number: z.number(),
  client_identifier: z.string(),
  payroll_program: z.enum(['lodas', 'lug']),
  transfer_profile_id: z.number().int().nullish(),
  numbers_locked: z.boolean(),
});
export type PayrollClient = z.infer<typeof payrollClientSchema>;

const optionalTime = z
  .string()
  .nullish()
  .transform((value) => value ?? undefined);

export const payrollClientConnectionSchema = z.object({
  id: z.number().int(),
  payroll_client_id: z.number().int(),
  user_id: z.number().int(),
  connected_at: optionalTime,
  refresh_token_expires_at: optionalTime,
  revoked_at: optionalTime,
  revoked_reason: z
    .string()
    .nullish()
    .transform((value) => value ?? undefined),
  subject_name: z.string().nullish(),
});
export type PayrollClientConnection = z.infer<typeof payrollClientConnectionSchema>;

export type DatevConnectionInfo =
  | { state: 'not-connected' }
  | { state: 'valid'; until?: Date }
  | { state: 'expiring'; at: Date }
  | { state: 'expired'; at: Date }
  | { state: 'revoked'; at: Date; reason?: string };

/** A service date-time ("yyyy-mm-dd hh:mm:ss" in UTC, or ISO), or nothing when it cannot be read. */
export function parseServiceDateTime(text: string | null | undefined): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(text);
  if (!match) return undefined;
  const [, year, month, day, hour, minute, second] = match.map(Number);
  const at = new Date(Date.UTC(year!, month! - 1, day!, hour!, minute!, second || 0));
  return Number.isNaN(at.getTime()) ? undefined : at;
}

export function datevConnectionState(
  connection: PayrollClientConnection | undefined,
  now: Date,
): DatevConnectionInfo {
  if (connection === undefined) return { state: 'not-connected' };
  const revokedAt = parseServiceDateTime(connection.revoked_at);
  if (connection.revoked_at !== undefined && revokedAt)
    return { state: 'revoked', at: revokedAt, reason: connection.revoked_reason };
  if (connection.connected_at === undefined) return { state: 'not-connected' };
  const deadline = parseServiceDateTime(connection.refresh_token_expires_at);
  if (deadline === undefined) return { state: 'valid' };
  if (deadline.getTime() <= now.getTime()) return { state: 'expired', at: deadline };
  if (deadline.getTime() <= now.getTime() + EXPIRY_WARNING_DAYS * DAY_MS)
    return { state: 'expiring', at: deadline };
  return { state: 'valid', until: deadline };
}

/** A connection that can reach DATEV on the user's behalf. */
export const hasUsableDatevConnection = (info: DatevConnectionInfo) =>
  info.state === 'valid' || info.state === 'expiring';

/** A connection that signing in again renews or replaces. */
export const canReconnectDatevConnection = (info: DatevConnectionInfo) =>
  info.state === 'expiring' || info.state === 'expired' || info.state === 'revoked';

const timeOf = (text: string | undefined) => parseServiceDateTime(text)?.getTime() ?? 0;

/**
 * The user's connection to a client among the listed ones: of several, the newest one not revoked, else the
 * newest revoked one (an old revoked sign-in listed before a newer one never hides it).
 */
export function pickOwnConnection(
  connections: readonly PayrollClientConnection[],
  payrollClientId: number,
  userId: number,
): PayrollClientConnection | undefined {
  const own = connections.filter(
    (connection) => connection.payroll_client_id === payrollClientId && connection.user_id === userId,
  );
  const newest = (list: PayrollClientConnection[], time: (c: PayrollClientConnection) => number) =>
    list.reduce<PayrollClientConnection | undefined>(
      (best, candidate) =>
        best === undefined ||
        time(candidate) > time(best) ||
        (time(candidate) === time(best) && candidate.id > best.id)
          ? candidate
          : best,
      undefined,
    );
  const open = own.filter((connection) => connection.revoked_at === undefined);
  return open.length > 0
    ? newest(open, (c) => timeOf(c.connected_at))
    : newest(own, (c) => timeOf(c.revoked_at));
}

/** Clients in a fixed order: by name in the user's language, then by id. */
export function compareClients(collator: Intl.Collator) {
  return (a: PayrollClient, b: PayrollClient) => collator.compare(a.name, b.name) || a.id - b.id;
}
