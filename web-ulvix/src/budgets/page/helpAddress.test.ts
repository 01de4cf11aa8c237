import { describe, expect, it } from 'vitest';
import { safeHelpAddress } from './helpAddress.ts';

describe('help addresses from the translation tables', () => {
  const HELP = 'https://help.kelvora.example/en/';
  it.each([
    ['https://help.kelvora.example/en/budgets', 'https://help.kelvora.example/en/budgets'],
    ['unpublished', undefined],
    ['http://help.kelvora.example/en/budgets', undefined],
    ['https://evil.example/en/budgets', undefined],
    ['https://help.kelvora.example.evil.example/x', undefined],
    ['https://user:pw@help.kelvora.example/x', undefined],
    ['javascript:alert(1)', undefined],
  ])('%s opens as %s', (text, opened) => {
    expect(safeHelpAddress(text, HELP)).toBe(opened);
  });
});
