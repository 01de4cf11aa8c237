import { describe, expect, it } from 'vitest';
import type { TFunction } from '@kelvora/core';
import {
  browserNameFromUserAgent,
  employeeIdsToSave,
  formatKioskCode,
  isKioskOutOfContact,
  kioskNameSchema,
  kioskSchema,
  kioskTabletUrl,
  normalizeKioskCode,
  toKioskPairingCode,
} from './kioskRules.ts';
import type { Kiosk } from './kioskRules.ts';

const t = ((_key: string, fallback: string, args?: { max?: number }) =>
  fallback.replace('{{max}}', String(args?.max))) as unknown as TFunction;

const kiosk = (change: Partial<Kiosk> = {}): Kiosk =>
  kioskSchema.parse({
    id: 1,
    name: 'Main entrance',
    active: true,
    paired: true,
    pairedAt: '2026-12-01 08:00:00',
    lastSeenAt: '2026-12-28 09:00:00',
    deviceUserAgent: null,
    deviceIp: null,
    employeeIds: [],
    employeesWithoutPin: [],
    ...change,
  });

describe('kiosk name', () => {
  const schema = kioskNameSchema(t);
  it.each([
    ['  Main entrance  ', 'Main entrance'],
    [` ${'x'.repeat(100)} `, 'x'.repeat(100)],
  ])('accepts %j as %j', (name, trimmed) => expect(schema.parse(name)).toBe(trimmed));
  it.each([['   '], [''], ['x'.repeat(101)]])('refuses %j with the length message', (name) => {
    const result = schema.safeParse(name);
    expect(result.success).toBe(false);
    expect(result.error?.issues[0]?.message).toBe('Enter a name of 1 to 100 characters');
  });
});

describe('pairing code', () => {
  it.each([
    ['ab12 cd34', 'AB12-CD34', 'AB12CD34'],
    ['ab12-cd34', 'AB12-CD34', 'AB12CD34'],
    ['AB12CD3', 'AB12-CD3', undefined],
    ['ab1', 'AB1', undefined],
    ['AB12CD34EF', 'AB12-CD34', 'AB12CD34'],
    ['a\tb-1 2\nc', 'AB12-C', undefined],
    ['AB#2CD34', 'AB#2-CD34', 'AB#2CD34'],
  ])('%j shows as %j and is sent as %j', (typed, shown, sent) => {
    expect(formatKioskCode(typed)).toBe(shown);
    expect(toKioskPairingCode(formatKioskCode(typed))).toBe(sent);
  });
  it('keeps the first eight of a pasted longer code', () =>
    expect(toKioskPairingCode(formatKioskCode('abcd1234ef'))).toBe('ABCD1234'));
  it('normalises case, blanks and dashes', () => expect(normalizeKioskCode(' a-b c ')).toBe('ABC'));
});

describe('tablet address', () => {
  it.each([
    ['acme-ulvix.kelvora.example', 'Acme', 'https://acme-ulvix-kiosk.kelvora.example/acme'],
    ['127.0.0.1', 'demo', 'https://127.0.0.1:8443/demo'],
    ['localhost', 'Demo', 'https://localhost:8443/demo'],
    ['acme.kelvora.example', 'acme', 'https://acme.kelvora.example:8443/acme'],
    ['a.acme-ulvix.kelvora.example', 'acme', 'https://a.acme-ulvix.kelvora.example:8443/acme'],
    ['kelvora.example', 'acme', 'https://kelvora.example:8443/acme'],
    ['127.0.0.1', 'a/b?c#d', 'https://127.0.0.1:8443/a%2Fb%3Fc%23d'],
  ])('on %s for %j is %s', (host, account, address) => expect(kioskTabletUrl(host, account)).toBe(address));
});

describe('no contact', () => {
  const seen = Date.parse('2026-12-28T09:00:00Z');
  const at = (ms: number) => new Date(seen + ms);
  it('holds strictly after ten minutes', () => {
    expect(isKioskOutOfContact(kiosk(), at(10 * 60_000))).toBe(false);
    expect(isKioskOutOfContact(kiosk(), at(10 * 60_000 + 1))).toBe(true);
    expect(isKioskOutOfContact(kiosk(), at(11 * 60_000))).toBe(true);
  });
  it('counts from the pairing while never seen, and never without a last-seen value', () => {
    const never = kiosk({ lastSeenAt: null, pairedAt: '2026-12-28 09:00:00' });
    expect(isKioskOutOfContact(never, at(10 * 60_000))).toBe(false);
    expect(isKioskOutOfContact(never, at(10 * 60_000 + 1))).toBe(true);
    const { lastSeenAt: _absent, ...withoutValue } = kiosk();
    expect(isKioskOutOfContact(kioskSchema.parse(withoutValue), at(60 * 60_000))).toBe(false);
  });
  it.each([
    ['inactive', { active: false }],
    ['not paired', { paired: false }],
  ])('never holds for a kiosk %s', (_name, change) =>
    expect(isKioskOutOfContact(kiosk(change), at(60 * 60_000))).toBe(false),
  );
  it('reads ISO times with an offset too', () =>
    expect(isKioskOutOfContact(kiosk({ lastSeenAt: '2026-12-28T10:00:00+01:00' }), at(11 * 60_000))).toBe(
      true,
    ));
});

describe('browser name', () => {
  it.each([
    [
      'Mozilla/5.0 (Windows NT 10.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Safari/537.36 Edg/131.0',
      'Edge',
    ],
    ['Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/131.0 Safari/537.36', 'Chrome'],
    ['Mozilla/5.0 (Linux; Android 14) SamsungBrowser/25.0 Chrome/121.0 Safari/537.36', 'Samsung Internet'],
    ['Mozilla/5.0 (X11; Linux x86_64; rv:133.0) Gecko/20100101 Firefox/133.0', 'Firefox'],
    ['Mozilla/5.0 (iPad; CPU OS 17_6) AppleWebKit/605.1.15 Version/17.6 Safari/604.1', 'Safari'],
    ['KioskShell/2.1 (Linux)', 'KioskShell'],
    ['', '—'],
    [null, '—'],
  ])('of %j is %j', (agent, name) => expect(browserNameFromUserAgent(agent)).toBe(name));
});

describe('people to save', () => {
  it('keeps the assigned people the list cannot show', () => {
    // 12 is archived and 40 unknown to the users cache: neither is in the list, both stay assigned.
    expect(employeeIdsToSave([3, 7], [2, 3, 12, 40], new Set([2, 3, 7]))).toEqual([3, 7, 12, 40]);
    expect(employeeIdsToSave([], [2, 12], new Set([2]))).toEqual([12]);
  });
});
