// Makes sure a git-ignored .env.local with a client secret exists, and loads it into the
// environment of the calling process when imported. The secret is random per checkout.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';

const file = new URL('../.env.local', import.meta.url);

export function ensureEnv() {
  if (!existsSync(file)) {
    writeFileSync(file, `KELVORA_CLIENT_SECRET=${randomBytes(32).toString('hex')}\n`, { mode: 0o600 });
  }
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
    if (m && process.env[m[1]] === undefined) process.env[m[1]] = m[2];
  }
  return process.env;
}

if (import.meta.url === `file://${process.argv[1]}`) ensureEnv();
