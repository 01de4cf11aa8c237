// Bundles the main-process script and the launcher of a packaged client for Node.js, with the workspace
// packages inlined so that plain node runs them.
import { readdirSync, rmSync } from 'node:fs';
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

const dist = new URL('./dist/', import.meta.url);
// Chunks of an earlier build would go into a package beside the current ones.
try {
  for (const name of readdirSync(dist)) if (/^main-.*\.js(\.map)?$/.test(name)) rmSync(new URL(name, dist));
} catch {
  // no folder yet
}

// The main-process script loads the bulk of the main process only once the browser is spawned: that part
// is a chunk of its own beside main.js (in the same folder, where its paths are reckoned from).
await build({
  ...common,
  entryPoints: [new URL('./src/main.ts', import.meta.url).pathname],
  outdir: dist.pathname,
  splitting: true,
  chunkNames: 'main-[name]-[hash]',
});
await build({
  ...common,
  entryPoints: [new URL('./src/launcher.ts', import.meta.url).pathname],
  outfile: new URL('./dist/launcher.js', import.meta.url).pathname,
  sourcemap: false,
});
