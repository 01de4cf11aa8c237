import { describe, expect, it } from 'vitest';
import { safeReturnPath } from './returnPath.ts';

describe('the return path of the onboarding', () => {
  it.each([
    ['/timesheet?week=3#top', '/timesheet?week=3#top'],
    ['/', '/'],
    [null, undefined],
    ['', undefined],
    ['//evil.example', undefined],
    ['/\\evil.example', undefined],
    ['https://evil.example', undefined],
    // The address parser drops tabs and line breaks: "/<tab>/evil.example" would leave the site.
    ['/\t/evil.example', undefined],
    ['/\n/evil.example', undefined],
    ['/\r\n/evil.example', undefined],
    ['/report\u0000', undefined],
  ])('%j is %j', (path, kept) => {
    expect(safeReturnPath(path)).toBe(kept);
  });
});
