// Bundles the main process for Node.js.
import { build } from 'esbuild';

await build({
  entryPoints: ['src/index.ts'],
  outfile: 'dist/main.js',
  bundle: true,
  platform: 'node',
  target: 'node20',
  format: 'esm',
  packages: 'external',
  sourcemap: true,
  define: { 'process.env.BUILD_ENV': JSON.stringify(process.env.BUILD_ENV ?? 'development') },
  logLevel: 'warning',
});
