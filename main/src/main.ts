// The main-process script. The single-instance lock and the browser start first, so that chromium comes
// up while the rest of the main process loads; the rest is loaded after them, as a module of its own.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { userDataFromEnv } from './config/paths.ts';
import { headlessFromEnv, startBrowser, type BrowserStart } from './platform/chromium/browserStart.ts';
import { findChromium } from './platform/chromium/findChromium.ts';

const scriptDir = dirname(fileURLToPath(import.meta.url));

// The environment file lies one folder above the folder of this script, inside the application package.
try {
  process.loadEnvFile(join(scriptDir, '..', '.env'));
} catch {
  // no file: nothing changes
}
let browserStart: BrowserStart | undefined;
try {
  browserStart = startBrowser({
    executablePath: findChromium(process.env),
    headless: headlessFromEnv(process.env),
    userDataDir: userDataFromEnv(process.env),
    argv: process.argv,
    env: process.env,
  });
} catch {
  // No chromium to start: the platform meets the same fault and reports it.
}
const { runMainProcess } = await import('./mainProcess.ts');
runMainProcess(scriptDir, browserStart);
