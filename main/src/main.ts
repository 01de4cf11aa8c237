// The main-process script. The single-instance lock and the browser start first, so that chromium comes
// up while the rest of the main process loads; the rest is loaded after them, as a module of its own.
// The script itself is built as CommonJS (Node's module loader for ES modules would add its own start-up
// before the browser's spawn): it names its folder by `__dirname`, and nothing of it waits at the top.
import { join } from 'node:path';
import { userDataFromEnv } from './config/paths.ts';
import { headlessFromEnv, startBrowser, type BrowserStart } from './platform/chromium/browserStart.ts';
import { findChromium } from './platform/chromium/findChromium.ts';

const scriptDir = __dirname;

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
// The rest is imported once the browser is spawned (or none is to be): the import sets Node's loader of ES
// modules up at once, and the spawn would wait for that.
const spawned = browserStart?.browser.then(
  () => {},
  () => {},
);
void Promise.resolve(spawned)
  .then(() => import('./mainProcess.ts'))
  .then(({ runMainProcess }) => runMainProcess(scriptDir, browserStart));
