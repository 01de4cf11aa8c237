import { describe, expect, it } from 'vitest';
import { devRoutesEnabled } from './devRoutes.ts';
import { buildRoutes } from './routes.tsx';
import { firstScreenOf } from './TopSwitch.tsx';

describe('developer pages', () => {
  it.each([
    ['true', true],
    ['TRUE', false],
    ['1', false],
    ['', false],
    [undefined, false],
  ])('the build value %j mounts them: %s', (value, mounted) => {
    expect(devRoutesEnabled(value ?? '')).toBe(mounted);
  });

  it('come first, then the pages outside the provider stack, which answers every other path', () => {
    const fixed = ['external-calendar/callback/*', 'download-apps'];
    expect(buildRoutes(true).map((route) => route.path)).toEqual(['dev/*', ...fixed, '*']);
    expect(buildRoutes(false).map((route) => route.path)).toEqual([...fixed, '*']);
  });
});

describe('first screen', () => {
  it.each([
    [{ updateRequired: true, passwordChangeRequired: true, signedIn: true }, 'update-required'],
    [{ updateRequired: true, passwordChangeRequired: false, signedIn: false }, 'update-required'],
    [{ updateRequired: false, passwordChangeRequired: true, signedIn: true }, 'password-change'],
    [{ updateRequired: false, passwordChangeRequired: false, signedIn: true }, 'signed-in'],
    [{ updateRequired: false, passwordChangeRequired: false, signedIn: false }, 'signed-out'],
  ])('%j → %s', (conditions, screen) => {
    expect(firstScreenOf(conditions)).toBe(screen);
  });
});
