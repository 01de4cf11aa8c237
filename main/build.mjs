// Bundles the main-process script for Node.js, with the workspace packages inlined so that plain
// node runs it.
import { build } from 'esbuild';

await build({
  entryPoints: [new URL('./src/main.ts', import.meta.url).pathname],
  outfile: new URL('./dist/main.js', import.meta.url).pathname,
  bundle: true,
  platform: 'node',
  target: 'node20',
  format: 'esm',
  external: ['playwright-core', 'better-sqlite3'],
  sourcemap: true,
  define: { 'process.env.BUILD_ENV': JSON.stringify(process.env.BUILD_ENV ?? 'development') },
  logLevel: 'warning',
});
