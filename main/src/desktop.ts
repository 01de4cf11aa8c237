// Starts the desktop client on Chromium with the settings of the environment.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { APP_VERSION, BuildConfig } from './config/buildConfig.ts';
import { userDataFromEnv } from './config/paths.ts';
import { initApp, type DesktopApp } from './app.ts';
import type { AppPackage } from './autoUpdate/index.ts';
import type { MainLogger } from './logger/mainLogger.ts';
import type { SystemShell } from './platform/systemShell.ts';
import { ChromiumPlatform } from './platform/chromium/chromiumPlatform.ts';
import { headlessFromEnv, type BrowserStart } from './platform/chromium/browserStart.ts';
import { findChromium } from './platform/chromium/findChromium.ts';
import { keyFileEncryption } from './platform/stringEncryption.ts';
import { standInDevicesOn, type DeviceBackends } from './devices.ts';

export const DEFAULT_DEEPLINK_HOST = 'app.kelvora.com';

export interface DesktopOptions {
  logger: MainLogger;
  env?: NodeJS.ProcessEnv;
  argv?: readonly string[];
  userDataDir?: string;
  headless?: boolean;
  rendererDir?: string;
  bridgeScriptPath?: string;
  serviceUrl?: string;
  /** The web client's public address; KELVORA_WEB_URL, else the https pages of the deep links' host. */
  webUrl?: string;
  exitOnQuit?: boolean;
  boundsPollMs?: number;
  /** The command a deep-link desktop entry starts, and a relaunch; none registers no entry. */
  launchCommand?: string[];
  /** The application's package; the repository's main package when absent. */
  appPackage?: AppPackage;
  /** The save dialog and the system opener; the desktop's tools when absent. */
  shell?: SystemShell;
  /** The HTTP client of the updater. */
  fetch?: typeof fetch;
  /** The device libraries (tests hand in stand-ins on a clock of their own). */
  devices?: DeviceBackends;
  /** The lock and the browser started ahead for these settings (the main-process script's). */
  browserStart?: BrowserStart;
}

export interface StartedDesktop extends DesktopApp {
  platform: ChromiumPlatform;
}

const packageRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export { headlessFromEnv, userDataFromEnv };

export function serviceUrlFromEnv(env: NodeJS.ProcessEnv): string {
  return env.SERVICE_URL ?? `http://127.0.0.1:${env.SERVICE_PORT ?? '4010'}`;
}

export function startDesktop(options: DesktopOptions): StartedDesktop {
  const env = options.env ?? process.env;
  const userDataDir = options.userDataDir ?? userDataFromEnv(env);
  // The stand-in devices come with the stand-in keyring, so that capture can open its store.
  const standIns = options.devices !== undefined || standInDevicesOn(env);
  const platform = new ChromiumPlatform({
    executablePath: findChromium(env),
    headless: options.headless ?? headlessFromEnv(env),
    userDataDir,
    bridgeScriptPath:
      options.bridgeScriptPath ??
      env.KELVORA_BRIDGE_SCRIPT ??
      join(packageRoot, '..', 'bridge', 'dist', 'bridge.js'),
    version: options.appPackage?.version ?? APP_VERSION,
    argv: options.argv ?? process.argv,
    exitOnQuit: options.exitOnQuit,
    boundsPollMs: options.boundsPollMs,
    launchCommand: options.launchCommand,
    env,
    shell: options.shell,
    stringEncryption: standIns ? keyFileEncryption(join(userDataDir, 'stand-in-keyring', 'key')) : undefined,
    start: options.browserStart,
  });
  const deepLinkHost = env.KELVORA_DEEPLINK_HOST || DEFAULT_DEEPLINK_HOST;
  const app = initApp({
    platform,
    logger: options.logger,
    env,
    originUrl: BuildConfig.DESKTOP_APP_STUB_ORIGIN_URL,
    rendererDir:
      options.rendererDir ?? env.KELVORA_RENDERER_DIR ?? join(packageRoot, '..', 'web-ulvix', 'dist'),
    serviceUrl: options.serviceUrl ?? serviceUrlFromEnv(env),
    deepLinkHost,
    webUrl: options.webUrl ?? (env.KELVORA_WEB_URL?.trim() || `https://${deepLinkHost}`),
    appPackage: options.appPackage,
    launchCommand: options.launchCommand,
    fetch: options.fetch,
    devices: options.devices,
  });
  // The same record that start-up fills in, so the modules it registers later show through.
  return Object.assign(app, { platform });
}

/** The signals that end the desktop client: a terminal's Ctrl+C or hang-up, and SIGTERM. */
export const QUIT_SIGNALS: readonly NodeJS.Signals[] = ['SIGTERM', 'SIGINT', 'SIGHUP'];

/**
 * Ends the client through the platform's quit on each of those signals, so that the pages write what they
 * keep before the browser ends. The same signal once more while quitting (Ctrl+C twice) ends the process
 * at once; another kind (the terminal's Ctrl+C beside the SIGTERM of the script that started the client)
 * changes nothing.
 */
export function quitOnSignals(
  platform: Pick<ChromiumPlatform, 'quit'>,
  target: Pick<NodeJS.Process, 'on' | 'off' | 'exit'> = process,
): () => void {
  const seen = new Set<NodeJS.Signals>();
  const onSignal = (signal: NodeJS.Signals) => {
    if (seen.has(signal)) target.exit(128 + (signal === 'SIGINT' ? 2 : signal === 'SIGHUP' ? 1 : 15));
    seen.add(signal);
    platform.quit();
  };
  for (const signal of QUIT_SIGNALS) target.on(signal, onSignal);
  return () => {
    for (const signal of QUIT_SIGNALS) target.off(signal, onSignal);
  };
}
