// Bundles the main-process script and the launcher of a packaged client for Node.js, with the workspace
// packages inlined so that plain node runs them.
import { readdirSync, rmSync, writeFileSync } from 'node:fs';
import { build } from 'esbuild';

const common = {
  bundle: true,
  platform: 'node',
  target: 'node20',
  external: ['playwright-core', 'better-sqlite3'],
  sourcemap: true,
  define: { 'process.env.BUILD_ENV': JSON.stringify(process.env.BUILD_ENV ?? 'development') },
  logLevel: 'warning',
};

const dist = new URL('./dist/', import.meta.url);
const source = (path) => new URL(`./src/${path}`, import.meta.url).pathname;
// Chunks of an earlier build would go into a package beside the current ones.
try {
  for (const name of readdirSync(dist)) if (/^main-.*\.m?js(\.map)?$/.test(name)) rmSync(new URL(name, dist));
} catch {
  // no folder yet
}

// The rest of the main process, which the main-process script loads once the browser is spawned: ES
// modules (.mjs) beside main.js, in the same folder, where its paths are reckoned from. The packages it
// loads on first use are chunks of their own.
await build({
  ...common,
  format: 'esm',
  entryPoints: { 'main-process': source('mainProcess.ts') },
  outdir: dist.pathname,
  splitting: true,
  chunkNames: 'main-[name]-[hash]',
  outExtension: { '.js': '.mjs' },
  // The bundled CommonJS packages (the X protocol and D-Bus clients) require Node's own modules.
  banner: {
    js: "import { createRequire as __kvCreateRequire } from 'node:module'; const require = __kvCreateRequire(import.meta.url);",
  },
});

// The main-process script and the launcher are CommonJS: the folder says so for its .js files, and Node
// starts such a script without setting up its loader of ES modules first. The script takes the lock and
// spawns the browser with what it bundles itself, then imports the rest.
writeFileSync(new URL('package.json', dist), `${JSON.stringify({ type: 'commonjs' }, null, 2)}\n`);
const restOfMainProcess = {
  name: 'rest-of-main-process',
  setup(builder) {
    builder.onResolve({ filter: /^\.\/mainProcess\.ts$/ }, () => ({
      path: './main-process.mjs',
      external: true,
    }));
  },
};
await build({
  ...common,
  format: 'cjs',
  entryPoints: [source('main.ts')],
  outfile: new URL('main.js', dist).pathname,
  plugins: [restOfMainProcess],
});
await build({
  ...common,
  format: 'cjs',
  entryPoints: [source('launcher.ts')],
  outfile: new URL('launcher.js', dist).pathname,
  sourcemap: false,
});
