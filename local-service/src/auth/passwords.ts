// Password hashes with scrypt: "scrypt$N$r$p$salt$hash", salt and hash in base64.
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { ScryptOptions } from 'node:crypto';

const STANDARD_N = 16384;
const KEY_LENGTH = 32;

/**
 * scrypt's cost of the hashes the service makes: N = 16384, or the lighter power of two (from 1024) that
 * `KELVORA_TEST_PASSWORD_COST` names. The unit tests set it: each of their sign-ins and each sample made
 * spends 50 ms of processor time per hash at the standard cost, most of the local service tests' time. A hash
 * keeps its cost, so a stored hash verifies at whatever cost it was made with.
 */
export function passwordCost(setting = process.env.KELVORA_TEST_PASSWORD_COST): ScryptOptions {
  const text = setting?.trim();
  if (!text) return { N: STANDARD_N, r: 8, p: 1 };
  const N = Number(text);
  if (!Number.isInteger(N) || N < 1024 || N > STANDARD_N || (N & (N - 1)) !== 0)
    throw new Error(
      `KELVORA_TEST_PASSWORD_COST must be a power of two from 1024 to ${STANDARD_N}, not "${text}".`,
    );
  return { N, r: 8, p: 1 };
}

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, options, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const cost = passwordCost();
  const key = await derive(password, salt, cost);
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  const parts = stored?.split('$') ?? [];
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  if (!Number.isInteger(N) || !Number.isInteger(r) || !Number.isInteger(p)) return false;
  const expected = Buffer.from(parts[5] ?? '', 'base64');
  if (expected.length !== KEY_LENGTH) return false;
  try {
    const key = await derive(password, Buffer.from(parts[4] ?? '', 'base64'), { N, r, p });
    return timingSafeEqual(key, expected);
  } catch {
    return false;
  }
}
