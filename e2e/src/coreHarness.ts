// Bundles a page harness that imports core's sources directly (relative to core/src), for tests that drive
// core's store and service client in a real page without the application around them. The harness's first
// import must be `core-harness:jitless`: zod then validates without generating code, which the pages'
// policy would refuse.
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import type { Plugin } from 'esbuild';

const CORE_SOURCES = fileURLToPath(new URL('../../core/src', import.meta.url));

const jitlessFirst: Plugin = {
  name: 'core-harness-jitless',
  setup(builder) {
    builder.onResolve({ filter: /^core-harness:jitless$/ }, () => ({
      path: 'jitless',
      namespace: 'core-harness',
    }));
    builder.onLoad({ filter: /.*/, namespace: 'core-harness' }, () => ({
      contents: "import { z } from 'zod';\nz.config({ jitless: true });\n",
      resolveDir: CORE_SOURCES,
      loader: 'ts',
    }));
  },
};

export async function bundleCoreHarness(source: string, sourcefile: string): Promise<string> {
  const result = await build({
    stdin: { contents: source, resolveDir: CORE_SOURCES, loader: 'ts', sourcefile },
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    write: false,
    logLevel: 'warning',
    // What the page build's bundler provides: the build mode, and the lazily imported translation tables
    // (none here; English is built in).
    plugins: [jitlessFirst],
    define: { 'process.env.NODE_ENV': '"development"', 'import.meta.glob': '__kelvoraNoTables' },
    banner: { js: 'var __kelvoraNoTables = function () { return {}; };' },
  });
  return result.outputFiles[0]!.text;
}
