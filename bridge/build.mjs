// Bundles the bridge script into one self-contained file that runs before each page's scripts.
import { build } from 'esbuild';

await build({
  entryPoints: [new URL('./src/main.ts', import.meta.url).pathname],
  outfile: new URL('./dist/bridge.js', import.meta.url).pathname,
  bundle: true,
  platform: 'browser',
  target: 'chrome120',
  format: 'iife',
  sourcemap: false,
  logLevel: 'warning',
});
