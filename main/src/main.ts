// The main-process script: start-up in its fixed order.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { installCrashHandlers } from './app.ts';
import { quitOnSignals, startDesktop } from './desktop.ts';
import { initLogger, mainLogger } from './logger/index.ts';

const scriptDir = dirname(fileURLToPath(import.meta.url));

// The environment file lies one folder above the folder of this script.
try {
  process.loadEnvFile(join(scriptDir, '..', '.env'));
} catch {
  // no file: nothing changes
}
initLogger();
installCrashHandlers(mainLogger);
const desktop = startDesktop({
  logger: mainLogger,
  launchCommand: [process.execPath, resolve(process.argv[1] ?? join(scriptDir, 'main.js'))],
});
quitOnSignals(desktop.platform);
