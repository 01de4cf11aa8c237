// Type-checks every workspace package in parallel; exits non-zero when any fails.
import { spawn } from 'node:child_process';
import { readFileSync, existsSync } from 'node:fs';

const root = new URL('..', import.meta.url).pathname;
const { workspaces } = JSON.parse(readFileSync(`${root}package.json`, 'utf8'));
const tsc = `${root}node_modules/typescript/bin/tsc`;

const runs = [...workspaces, 'scripts']
  .filter((ws) => existsSync(`${root}${ws}/tsconfig.json`))
  .map(
    (ws) =>
      new Promise((resolve) => {
        const child = spawn(process.execPath, [tsc, '-p', `${root}${ws}/tsconfig.json`], {
          stdio: ['ignore', 'pipe', 'pipe'],
        });
        let out = '';
        child.stdout.on('data', (d) => (out += d));
        child.stderr.on('data', (d) => (out += d));
        child.on('close', (code) => resolve({ ws, code, out }));
      }),
  );

const results = await Promise.all(runs);
let failed = 0;
for (const { ws, code, out } of results) {
  if (code === 0) continue;
  failed += 1;
  process.stderr.write(`\n-- typecheck failed in ${ws} --\n${out}`);
}
console.log(`typecheck: ${results.length - failed} of ${results.length} packages clean`);
process.exit(failed ? 1 : 0);
