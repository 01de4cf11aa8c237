import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

async function restricted(filePath: string, source: string) {
  const [result] = await eslint.lintText(source, { filePath });
  return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-imports').length > 0;
}

describe('package boundaries', () => {
  it.each([
    ['core/src/x.ts', "import { a } from '@kelvora/web-ulvix';"],
    ['core/src/x.ts', "import { a } from '../../web-ulvix/src/root/PlainRoot.tsx';"],
    ['ui/src/x.ts', "import { a } from '@kelvora/web-ulvix';"],
    ['web-ulvix/src/x.ts', "import { a } from '@kelvora/main';"],
    ['ui/src/x.ts', "import { a } from '@kelvora/main';"],
    ['main/src/x.ts', "import { a } from '@kelvora/web-ulvix';"],
    ['main/src/x.ts', "import { a } from '@kelvora/core';"],
    ['shared/src/x.ts', "import { a } from '@kelvora/core';"],
  ])('%s may not: %s', async (file, source) => {
    expect(await restricted(file, `${source}\nexport const b = a;\n`)).toBe(true);
  });

  it.each([
    ['web-ulvix/src/x.ts', "import { a } from '@kelvora/core';"],
    ['main/src/x.ts', "import { a } from '@kelvora/shared';"],
    ['core/src/x.ts', "import { a } from '@kelvora/shared';"],
  ])('%s may: %s', async (file, source) => {
    expect(await restricted(file, `${source}\nexport const b = a;\n`)).toBe(false);
  });
});
