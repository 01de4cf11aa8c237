// Bundles the bridge script into one self-contained file that runs before each page's scripts.
import { build } from 'esbuild';

await build({
  entryPoints: ['src/index.ts'],
  outfile: 'dist/bridge.js',
  bundle: true,
  platform: 'browser',
  target: 'chrome120',
  format: 'iife',
  sourcemap: false,
  logLevel: 'warning',
});
