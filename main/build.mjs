// Bundles the main-process script and the launcher of a packaged client for Node.js, with the workspace
// packages inlined so that plain node runs them.
import { build } from 'esbuild';

const common = {
  bundle: true,
  platform: 'node',
  target: 'node20',
  format: 'esm',
  external: ['playwright-core', 'better-sqlite3'],
  sourcemap: true,
  define: { 'process.env.BUILD_ENV': JSON.stringify(process.env.BUILD_ENV ?? 'development') },
  logLevel: 'warning',
  // The bundled CommonJS packages (the X protocol and D-Bus clients) require Node's own modules.
  banner: {
    js: "import { createRequire as __kvCreateRequire } from 'node:module'; const require = __kvCreateRequire(import.meta.url);",
  },
};

await build({
  ...common,
  entryPoints: [new URL('./src/main.ts', import.meta.url).pathname],
  outfile: new URL('./dist/main.js', import.meta.url).pathname,
});
await build({
  ...common,
  entryPoints: [new URL('./src/launcher.ts', import.meta.url).pathname],
  outfile: new URL('./dist/launcher.js', import.meta.url).pathname,
  sourcemap: false,
});
