// The start of a packaged desktop client. The application package holds this script and, in its
// "resources" folder, the application archive with the main-process script, the bridge script and the
// pages. The archive is checked, unpacked once into a private folder of the user-data folder, and its
// main-process script is run from there; a partial update that replaced the archive therefore takes
// effect with the following start. Like the main-process script, the launcher is built as CommonJS.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { APP_ARCHIVE_NAME, extractAppArchive, readAppArchive } from './appArchive/index.ts';
import { UNPACKED_ARCHIVES_FOLDER, userDataFromEnv } from './config/paths.ts';

const packageDir = __dirname;
const resourcesPath = join(packageDir, 'resources');
const archivePath = join(resourcesPath, APP_ARCHIVE_NAME);

async function launch(): Promise<void> {
  const archive = readAppArchive(readFileSync(archivePath));
  const folder = extractAppArchive(archive, join(userDataFromEnv(process.env), UNPACKED_ARCHIVES_FOLDER));
  // What the main process learns of its package; set anew by every start, so nothing inherited counts.
  process.env.KELVORA_RESOURCES_PATH = resourcesPath;
  process.env.KELVORA_UNPACKED_ARCHIVE = folder;
  await import(pathToFileURL(join(folder, archive.record.main)).href);
}

launch().catch((error: unknown) => {
  console.error(`Kelvora cannot start from ${archivePath}:`, error instanceof Error ? error.message : error);
  process.exit(1);
});
