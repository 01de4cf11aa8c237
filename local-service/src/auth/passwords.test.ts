import { scryptSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { hashPassword, passwordCost, verifyPassword } from './passwords.ts';

describe('password hashes', () => {
  it('take the standard cost unless a lighter power of two is named, and refuse any other setting', () => {
    expect(['', ' ', '1024', '4096'].map((setting) => passwordCost(setting).N)).toEqual([
      16384, 16384, 1024, 4096,
    ]);
    for (const setting of ['512', '3000', '32768', 'light', '-1024'])
      expect(() => passwordCost(setting)).toThrow(/power of two from 1024/);
  });

  it('verify at the cost a hash was made with, whatever the cost of new ones', async () => {
    const made = await hashPassword('correct horse');
    expect(made).toMatch(/^scrypt\$\d+\$8\$1\$/);
    expect(await verifyPassword('correct horse', made)).toBe(true);
    expect(await verifyPassword('correct hors', made)).toBe(false);

    const salt = Buffer.from('0123456789abcdef');
    const key = scryptSync('stored', salt, 32, { N: 16384, r: 8, p: 1 });
    const stored = ['scrypt', 16384, 8, 1, salt.toString('base64'), key.toString('base64')].join('$');
    expect(await verifyPassword('stored', stored)).toBe(true);
  });
});
