// Type-checks every workspace package and the repository's scripts; exits non-zero when any fails.
//
// The packages import each other's sources, so a program per package would check the kit and the data layer
// once for every package above them. They are checked in two programs instead, each holding the files of its
// packages (as their own tsconfig.json includes them) once: the code that runs beside a DOM (the pages, the kit,
// the test zone and the scripts, whose configurations name the DOM library), and the code that runs under Node
// alone (the main process, the local service and the native layers), without the DOM's types. Each program takes
// the union of its packages' compiler options; a package's own tsconfig.json stays what an editor reads.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const { workspaces } = JSON.parse(readFileSync(`${root}package.json`, 'utf8'));
const tsc = `${root}node_modules/typescript/bin/tsc`;

const packages = [...workspaces, 'scripts']
  .filter((folder) => existsSync(`${root}${folder}/tsconfig.json`))
  .map((folder) => {
    const config = JSON.parse(readFileSync(`${root}${folder}/tsconfig.json`, 'utf8'));
    const options = config.compilerOptions ?? {};
    return {
      folder,
      include: (config.include ?? []).map((pattern) => join(root, folder, pattern)),
      lib: options.lib ?? ['ES2023'],
      types: options.types ?? [],
      jsx: options.jsx,
    };
  });

const union = (lists) => [...new Set(lists.flat())];
const withDom = packages.filter((p) => p.lib.includes('DOM'));
const groups = [
  { name: 'pages, kit, test zone and scripts', members: withDom },
  {
    name: 'main process, local service and native layers',
    members: packages.filter((p) => !withDom.includes(p)),
  },
].filter((group) => group.members.length > 0);

// The programs' configurations live below node_modules, so that their type packages resolve as the packages' own.
const folder = mkdtempSync(`${root}node_modules/.typecheck-`);
const cleanUp = () => rmSync(folder, { recursive: true, force: true });
process.once('exit', cleanUp);

const runs = groups.map((group, index) => {
  const jsx = group.members.map((p) => p.jsx).find(Boolean);
  const config = join(folder, `tsconfig.${index}.json`);
  writeFileSync(
    config,
    JSON.stringify({
      extends: `${root}tsconfig.base.json`,
      compilerOptions: {
        lib: union(group.members.map((p) => p.lib)),
        types: union(group.members.map((p) => p.types)),
        ...(jsx ? { jsx } : {}),
      },
      include: group.members.flatMap((p) => p.include),
    }),
  );
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [tsc, '-p', config], { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('close', (code) => resolve({ group, code, out }));
  });
});

const results = await Promise.all(runs);
let failed = 0;
for (const { group, code, out } of results) {
  if (code === 0) continue;
  failed += 1;
  process.stderr.write(
    `\n-- typecheck failed in the ${group.name} (${group.members.map((p) => p.folder).join(', ')}) --\n${out}`,
  );
}
const checked =
  packages.length - results.filter((r) => r.code !== 0).reduce((n, r) => n + r.group.members.length, 0);
console.log(`typecheck: ${checked} of ${packages.length} packages clean`);
process.exit(failed ? 1 : 0);
