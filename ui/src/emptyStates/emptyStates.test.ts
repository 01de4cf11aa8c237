import { describe, expect, it } from 'vitest';
import { isDownloadableUrl } from './downloadUrl.ts';
import { getEmptyStateKind, type PresenceQueryState } from './kinds.ts';

const loading: PresenceQueryState = { status: 'loading' };
const yes: PresenceQueryState = { status: 'ready', data: true };
const no: PresenceQueryState = { status: 'ready', data: false };
const failed: PresenceQueryState = { status: 'error', error: new Error('x') };

describe('getEmptyStateKind', () => {
  it.each([
    [failed, yes, 'error'],
    [loading, yes, 'loading'],
    [yes, failed, 'has-data'],
    [no, failed, 'error'],
    [no, loading, 'loading'],
    [no, yes, 'no-results-for-filters'],
    [no, no, 'no-data-to-filter'],
  ] as const)('rows %j and existence %j', (rows, existence, kind) => {
    expect(getEmptyStateKind({ rows, existence })).toBe(kind);
  });
});

describe('isDownloadableUrl', () => {
  it.each([
    ['https://api.example.test/acme/file.csv', true],
    ['https://API.example.test:443/x', true],
    ['blob:https://app.example.test/1f2e', true],
    ['http://api.example.test/file.csv', false],
    ['https://evil.test/file.csv', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['not an address', false],
  ])('%s → %s', (address, allowed) => {
    expect(isDownloadableUrl(address, 'api.example.test')).toBe(allowed);
  });
});
