// The main process once its browser is starting: start-up in its fixed order.
import { dirname, join, resolve } from 'node:path';
import { installCrashHandlers } from './app.ts';
import { readAppPackage } from './config/appPackage.ts';
import { isLocalSetup } from './config/buildConfig.ts';
import { quitOnSignals, startDesktop } from './desktop.ts';
import { initLogger, mainLogger, setAppVersionSource } from './logger/index.ts';
import { pruneExtractedArchives } from './appArchive/index.ts';
import type { BrowserStart } from './platform/chromium/browserStart.ts';

/** Runs the main process of the script in `scriptDir`, with the lock and browser its start took ahead. */
export function runMainProcess(scriptDir: string, browserStart: BrowserStart | undefined): void {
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
    browserStart,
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
}
