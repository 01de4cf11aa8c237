// The main-process script: start-up in its fixed order.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { installCrashHandlers } from './app.ts';
import { readAppPackage } from './config/appPackage.ts';
import { isLocalSetup } from './config/buildConfig.ts';
import { quitOnSignals, startDesktop } from './desktop.ts';
import { initLogger, mainLogger, setAppVersionSource } from './logger/index.ts';
import { pruneExtractedArchives } from './appArchive/index.ts';

const scriptDir = dirname(fileURLToPath(import.meta.url));

// The environment file lies one folder above the folder of this script, inside the application package.
try {
  process.loadEnvFile(join(scriptDir, '..', '.env'));
} catch {
  // no file: nothing changes
}
const appPackage = readAppPackage(join(scriptDir, '..'), process.env);
setAppVersionSource(() => appPackage.version);
initLogger();
installCrashHandlers(mainLogger);
const desktop = startDesktop({
  logger: mainLogger,
  launchCommand: [process.execPath, resolve(process.argv[1] ?? join(scriptDir, 'main.js'))],
  appPackage,
  rendererDir: appPackage.rendererDir,
  bridgeScriptPath: appPackage.bridgeScriptPath,
});
quitOnSignals(desktop.platform);
// The local service that `npm run desktop` started for this client ends with it.
const servicePid = Number(process.env.KELVORA_LOCAL_SERVICE_PID);
if (isLocalSetup(process.env) && Number.isInteger(servicePid) && servicePid > 0) {
  desktop.platform.onWillQuit(() => {
    try {
      process.kill(servicePid, 'SIGTERM');
    } catch {
      // it has ended already
    }
  });
}
// A start from an unpacked archive that holds the lock owns the unpacked folders: older ones go.
const unpacked = process.env.KELVORA_UNPACKED_ARCHIVE;
if (unpacked && resolve(unpacked) === resolve(scriptDir, '..')) {
  void desktop.started.then(() => {
    if (desktop.pool.getMainWindow()) pruneExtractedArchives(dirname(unpacked), unpacked);
  });
}
