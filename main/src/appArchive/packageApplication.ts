// Makes an application package from the built scripts and pages: the launcher, and in its resources
// folder the application archive with the package record, the main-process script, the bridge script,
// the pages and, when given, the environment file of the package.
import { copyFileSync, cpSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, sep } from 'node:path';
import { APP_ARCHIVE_NAME, RUNTIME_VERSION, packAppArchive, type ArchiveEntry } from './index.ts';

export interface BuiltFiles {
  /** main/dist: main.js with the modules it loads (.mjs), and launcher.js. */
  mainDist: string;
  /** bridge/dist/bridge.js. */
  bridgeScript: string;
  /** web-ulvix/dist. */
  rendererDir: string;
}

export interface ArchiveContent {
  version: string;
  runtimeVersion?: string;
  /** The text of the package's ".env" (UPDATE_URL and the like). */
  env?: string;
}

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(path) : entry.isFile() ? [path] : [];
  });
}

/** The bytes of an application archive of the built files. */
export function buildAppArchive(built: BuiltFiles, content: ArchiveContent): Buffer {
  const record = {
    name: 'kelvora',
    version: content.version,
    runtimeVersion: content.runtimeVersion ?? RUNTIME_VERSION,
    main: 'dist/main.js',
    bridge: 'dist/bridge.js',
    renderer: 'renderer',
  };
  // The main-process script and the modules it loads (every script of the folder but the launcher). The
  // archive's package record names no module type, so main.js is CommonJS there as in the folder.
  const scripts = readdirSync(built.mainDist)
    .filter((name) => /\.m?js$/.test(name) && name !== 'launcher.js')
    .sort();
  const entries: ArchiveEntry[] = [
    { path: 'package.json', data: Buffer.from(JSON.stringify(record, null, 2)) },
    ...scripts.map((name) => ({ path: `dist/${name}`, data: readFileSync(join(built.mainDist, name)) })),
    { path: 'dist/bridge.js', data: readFileSync(built.bridgeScript) },
  ];
  if (content.env !== undefined) entries.push({ path: '.env', data: Buffer.from(content.env) });
  for (const file of filesUnder(built.rendererDir)) {
    // Precompressed siblings are not needed: the shell answers the pages' requests with the plain files.
    if (/\.(br|gz)$/.test(file)) continue;
    entries.push({
      path: `renderer/${relative(built.rendererDir, file).split(sep).join('/')}`,
      data: readFileSync(file),
    });
  }
  return packAppArchive(entries);
}

/** Native modules the main process loads at run time (the capture store's SQLite driver and what it needs). */
const NATIVE_MODULES = ['better-sqlite3', 'bindings', 'file-uri-to-path'];

/** Copies the native modules into `<resources>/node_modules`, only what runs (no sources or build objects). */
function copyNativeModules(resources: string): void {
  const resolve = createRequire(import.meta.url).resolve;
  for (const name of NATIVE_MODULES) {
    const from = dirname(resolve(`${name}/package.json`, { paths: [dirname(resolve('better-sqlite3'))] }));
    cpSync(from, join(resources, 'node_modules', name), {
      recursive: true,
      filter: (source) => {
        const inside = relative(from, source).split(sep);
        return !['src', 'deps', 'obj', 'obj.target', 'test_extension.node', 'sqlite3.a'].some((part) =>
          inside.includes(part),
        );
      },
    });
  }
}

/**
 * Writes a package: `<out>/launcher.js`, `<out>/resources/app.kva` and the native modules in
 * `<out>/resources/node_modules`; answers the archive's path.
 */
export function writeAppPackage(outDir: string, built: BuiltFiles, content: ArchiveContent): string {
  const resources = join(outDir, 'resources');
  mkdirSync(resources, { recursive: true });
  copyNativeModules(resources);
  copyFileSync(join(built.mainDist, 'launcher.js'), join(outDir, 'launcher.js'));
  const archive = join(resources, APP_ARCHIVE_NAME);
  writeFileSync(archive, buildAppArchive(built, content));
  return archive;
}
