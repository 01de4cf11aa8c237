// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  COMPILE_HINT,
  chunksToHint,
  entryCompileHintPlugin,
  signInCompileHintsPlugin,
} from '../scripts/compileHints.ts';
import type { HintedChunk } from '../scripts/compileHints.ts';

const chunk = (fileName: string, options: Partial<HintedChunk> = {}): HintedChunk => ({
  type: 'chunk',
  fileName,
  code: `/* ${fileName} */`,
  isEntry: false,
  isDynamicEntry: false,
  facadeModuleId: null,
  imports: [],
  ...options,
});

// The page entry shares `react.js` with the signed-in application, which imports `cache.js`; `cache.js` also
// comes with an unrelated lazy page.
function bundle() {
  return [
    chunk('index.js', { isEntry: true, facadeModuleId: '/app/index.html', imports: ['react.js'] }),
    chunk('react.js'),
    chunk('app.js', {
      isDynamicEntry: true,
      facadeModuleId: '/app/root/App.tsx',
      imports: ['react.js', 'cache.js'],
    }),
    chunk('cache.js', { imports: ['schemas.js'] }),
    chunk('schemas.js'),
    chunk('reports.js', {
      isDynamicEntry: true,
      facadeModuleId: '/app/reports/index.ts',
      imports: ['cache.js', 'grid.js'],
    }),
    chunk('grid.js'),
    chunk('feedback.js', { isEntry: true, facadeModuleId: '/app/feedback.html', imports: ['react.js'] }),
  ];
}

/** Runs a plugin's bundle hook twice over the bundle (with source maps) and answers the output. */
function runHints(plugin: ReturnType<typeof signInCompileHintsPlugin>) {
  const chunks = bundle().map((item) => ({ ...item, map: { mappings: 'AAAA' } }));
  const output = Object.fromEntries(chunks.map((item) => [item.fileName, item]));
  const hook = plugin.generateBundle as { handler: (options: unknown, bundle: unknown) => void };
  hook.handler({}, output);
  hook.handler({}, output);
  return output;
}

describe('the compile hints of the sign-in chunks', () => {
  it("hint the roots' static closure, less what the page entry loads up front", () => {
    const hinted = chunksToHint(bundle(), /root\/App\.tsx$/).map((item) => item.fileName);
    expect(hinted.sort()).toEqual(['app.js', 'cache.js', 'schemas.js']);
    expect(chunksToHint(bundle(), /nothing-matches$/)).toEqual([]);
  });

  it("hint a page's closure less what another page, loaded before it, reaches", () => {
    const hinted = (besides?: RegExp) =>
      chunksToHint(bundle(), /reports\/index\.ts$/, besides)
        .map((item) => item.fileName)
        .sort();
    expect(hinted()).toEqual(['cache.js', 'grid.js', 'reports.js', 'schemas.js']);
    expect(hinted(/root\/App\.tsx$/)).toEqual(['grid.js', 'reports.js']);
  });

  it('take the shared chunk that holds a dynamically imported module for its entry', () => {
    // The timesheet page's module is imported statically by another chunk too, so it has no chunk of its own.
    const chunks = [
      ...bundle(),
      chunk('timesheet.js', {
        moduleIds: ['/app/reports/timesheet/index.ts', '/app/reports/timesheet/Table.tsx'],
        imports: ['cache.js', 'pickers.js'],
      }),
      chunk('pickers.js'),
      chunk('pdf.js', {
        isDynamicEntry: true,
        facadeModuleId: '/app/reports/timesheet/Pdf.tsx',
        imports: ['timesheet.js'],
      }),
    ];
    const hinted = chunksToHint(chunks, /reports\/timesheet\/index\.ts$/, /root\/App\.tsx$/);
    expect(hinted.map((item) => item.fileName).sort()).toEqual(['pickers.js', 'timesheet.js']);
  });

  it('hint the closure of a page whose module was merged into a shared chunk', () => {
    // The tags page imports the activities' module too, so the bundler put it in a chunk of its own name.
    const chunks = [
      ...bundle(),
      chunk('tags.js', {
        isDynamicEntry: true,
        facadeModuleId: '/app/tags/index.ts',
        imports: ['activities.js'],
      }),
      chunk('activities.js', {
        moduleIds: ['/app/activities/ActivityList.tsx', '/app/activities/index.ts'],
        imports: ['grid.js', 'react.js'],
      }),
    ];
    const hinted = chunksToHint(chunks, /activities\/index\.ts$/, /reports\/index\.ts$/).map(
      (item) => item.fileName,
    );
    expect(hinted.sort()).toEqual(['activities.js']);
    expect(
      chunksToHint(chunks, /activities\/index\.ts$/)
        .map((item) => item.fileName)
        .sort(),
    ).toEqual(['activities.js', 'grid.js']);
  });

  it('open each hinted chunk with the hint once and move its source map down a line', () => {
    const output = runHints(signInCompileHintsPlugin(/root\/App\.tsx$/));
    expect(output['app.js']!.code).toBe(`${COMPILE_HINT}/* app.js */`);
    expect(output['app.js']!.map.mappings).toBe(';AAAA');
    expect(output['index.js']!.code).toBe('/* index.js */');
    expect(output['react.js']!.map.mappings).toBe('AAAA');
    expect(output['grid.js']!.code).toBe('/* grid.js */');
  });

  it("hint the matching page's entry chunk alone, not what it imports nor the other pages' entries", () => {
    const output = runHints(entryCompileHintPlugin(/\/index\.html$/));
    const hinted = Object.values(output)
      .filter((item) => item.code.startsWith(COMPILE_HINT))
      .map((item) => item.fileName);
    expect(hinted).toEqual(['index.js']);
    expect(output['index.js']!.code).toBe(`${COMPILE_HINT}/* index.js */`);
    expect(output['index.js']!.map.mappings).toBe(';AAAA');
  });
});
