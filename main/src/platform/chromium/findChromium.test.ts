import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findChromium, findHeadlessChromium } from './findChromium.ts';

const bin = mkdtempSync(join(tmpdir(), 'chromium-lookup-'));
for (const name of ['chromium', 'chromium-headless-shell']) {
  writeFileSync(join(bin, name), '');
  chmodSync(join(bin, name), 0o755);
}
const empty = mkdtempSync(join(tmpdir(), 'chromium-lookup-empty-'));
afterAll(() => {
  rmSync(bin, { recursive: true, force: true });
  rmSync(empty, { recursive: true, force: true });
});

describe('the chromium lookup', () => {
  it.each([
    ['the headless path first', { CHROMIUM_HEADLESS_PATH: '/h', CHROMIUM_PATH: '/c', PATH: bin }, '/h'],
    ['then the chromium path', { CHROMIUM_PATH: '/c', PATH: bin }, '/c'],
    ['then the headless shell on PATH', { PATH: `${empty}:${bin}` }, join(bin, 'chromium-headless-shell')],
  ])('headless tests take %s', (_, env, expected) => {
    expect(findHeadlessChromium(env)).toBe(expected);
  });

  it('falls back to chromium without a headless shell, and names what is missing without either', () => {
    const onlyChromium = mkdtempSync(join(tmpdir(), 'chromium-lookup-only-'));
    try {
      writeFileSync(join(onlyChromium, 'chromium'), '');
      chmodSync(join(onlyChromium, 'chromium'), 0o755);
      expect(findHeadlessChromium({ PATH: onlyChromium })).toBe(join(onlyChromium, 'chromium'));
      // The desktop shell never takes the headless shell.
      expect(findChromium({ PATH: bin })).toBe(join(bin, 'chromium'));
      expect(() => findHeadlessChromium({ PATH: empty })).toThrow(/No chromium found/);
    } finally {
      rmSync(onlyChromium, { recursive: true, force: true });
    }
  });
});
