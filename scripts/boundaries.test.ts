// The package boundaries that the lint configuration keeps, tried on planted sources.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { afterAll, describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

const root = new URL('..', import.meta.url).pathname;
const eslint = new ESLint({ cwd: root });

async function ruleIdsOf(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath });
  return (result?.messages ?? []).map((message) => message.ruleId ?? message.message);
}

const refused = async (filePath: string, source: string, rule = 'no-restricted-imports') =>
  (await ruleIdsOf(filePath, `${source}\nexport const b = a;\n`)).includes(rule);

describe('package boundaries', () => {
  it.each([
    ['core/src/x.ts', "import { a } from '@kelvora/web-ulvix';"],
    ['ui/src/x.ts', "import { a } from '@kelvora/web-ulvix';"],
    ['web-ulvix/src/x.ts', "import { a } from '@kelvora/main';"],
    ['ui/src/x.ts', "import { a } from '@kelvora/main';"],
    ['main/src/x.ts', "import { a } from '@kelvora/web-ulvix';"],
    ['main/src/x.ts', "import { a } from '@kelvora/core';"],
    ['shared/src/x.ts', "import { a } from '@kelvora/core';"],
    ['web-ulvix/src/x.ts', "import { a } from '@kelvora/e2e/support';"],
    ['local-service/src/x.ts', "import { a } from '@kelvora/ui';"],
  ])('%s may not: %s', async (file, source) => {
    expect(await refused(file, source)).toBe(true);
  });

  it.each([
    ['web-ulvix/src/x.ts', "import { a } from '@kelvora/core';"],
    ['main/src/x.ts', "import { a } from '@kelvora/shared';"],
    ['core/src/x.ts', "import { a } from '@kelvora/shared';"],
    ['local-service/src/x.ts', "import { a } from '@kelvora/core/demo';"],
    ['bench/src/x.ts', "import { a } from '@kelvora/e2e/support';"],
    ['e2e/tests/x.test.ts', "import { a } from '@kelvora/web-ulvix/serve';"],
  ])('%s may: %s', async (file, source) => {
    expect(await refused(file, source)).toBe(false);
  });

  it.each([
    [
      'a deep path into a package',
      'web-ulvix/src/x.ts',
      "import { a } from '@kelvora/core/src/store/api.ts';",
    ],
    [
      'a subpath the package does not declare',
      'bench/src/x.ts',
      "import { a } from '@kelvora/ui/src/listbox';",
    ],
  ])('refuses %s', async (_case, file, source) => {
    expect(await refused(file, source)).toBe(true);
  });

  it('refuses a relative path into another package', async () => {
    const source = "import { a } from '../../../core/src/store/api.ts';";
    expect(await refused('web-ulvix/src/root/x.ts', source, 'import-x/no-relative-packages')).toBe(true);
  });
});

describe('one way to the service', () => {
  const importClient = "import { apiClient as a } from '@kelvora/core';";

  it.each([
    ['a screen', 'web-ulvix/src/auth/login/Planted.tsx'],
    ['a kit component', 'ui/src/button/Planted.tsx'],
    ['an application module', 'web-ulvix/src/root/planted.ts'],
  ])('refuses the service client in %s', async (_case, file) => {
    expect(await refused(file, importClient)).toBe(true);
  });

  it('refuses it inside the data layer outside the store', async () => {
    expect(
      await refused('core/src/format/planted.ts', "import { apiClient as a } from '../api/index.ts';"),
    ).toBe(true);
  });

  it('refuses endpoints injected past the one injection helper', async () => {
    const source =
      "import { api } from '@kelvora/core';\nexport const a = api.injectEndpoints({ endpoints: () => ({}) });\n";
    expect(await ruleIdsOf('web-ulvix/src/consent/plantedApi.ts', source)).toContain('no-restricted-syntax');
  });

  it.each([
    ['an endpoint module', 'web-ulvix/src/consent/plantedApi.ts', importClient],
    ['a test', 'web-ulvix/src/auth/login/planted.test.tsx', importClient],
    ['the store', 'core/src/store/login/planted.ts', "import { apiClient as a } from '../../api/index.ts';"],
  ])('allows it in %s', async (_case, file, source) => {
    expect(await refused(file, source)).toBe(false);
  });
});

describe('import cycles', () => {
  const folder = `web-ulvix/src/planted${randomBytes(4).toString('hex')}`;
  afterAll(() => rmSync(`${root}${folder}`, { recursive: true, force: true }));

  it('refuses two modules that import each other, also through a folder entry', async () => {
    mkdirSync(`${root}${folder}/left`, { recursive: true });
    mkdirSync(`${root}${folder}/right`, { recursive: true });
    const files = {
      'left/index.ts': "export { left } from './left.ts';\n",
      'left/left.ts': "import { right } from '../right/index.ts';\n\nexport const left = () => right;\n",
      'right/index.ts': "export { right } from './right.ts';\n",
      'right/right.ts': "import { left } from '../left/index.ts';\n\nexport const right = () => left;\n",
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(`${root}${folder}/${name}`, text);
    const results = await eslint.lintFiles([`${folder}/left/left.ts`, `${folder}/right/right.ts`]);
    expect(results.map((result) => result.messages.map((message) => message.ruleId))).toEqual([
      ['import-x/no-cycle'],
      ['import-x/no-cycle'],
    ]);
  });
});
