// Start-up and shut-down of the main process.
import { join } from 'node:path';
import { APPLICATION_ORIGIN, pagePolicyHeader } from '@kelvora/shared';
import { RUNTIME_VERSION } from './appArchive/index.ts';
import {
  createAutoUpdate,
  createAutoUpdateModule,
  registerAutoUpdateModule,
  type AppPackage,
  type AutoUpdate,
} from './autoUpdate/index.ts';
import { BuildConfig, isLocalSetup } from './config/buildConfig.ts';
import { createKestrin } from '@kelvora/kestrin';
import { deviceBackendsFor, type DeviceBackends } from './devices.ts';
import { ActivityTracker, declareIconSchemes, registerAutoTrackingModule } from './ipc/autoTracking/index.ts';
import type { AutoTrackingController, IconGet } from './ipc/autoTracking/index.ts';
import { registerBrowserModule } from './ipc/browser/index.ts';
import { registerTrackerModule, type TrackerManager } from './ipc/tracker/index.ts';
import { registerDatadogModule } from './ipc/datadog/index.ts';
import { registerFileModule, type FileModule } from './ipc/file/index.ts';
import { registerLoginItemModule, type LoginItemSystem } from './ipc/loginItem/index.ts';
import { registerPdfModule, type PdfModule } from './ipc/pdf/index.ts';
import { applicationSenderPolicy } from './ipc/registerIpcModule.ts';
import type { DeepLinks } from './deeplink/index.ts';
import { claimDeepLinkScheme, findDeepLinkArgument, registerDeeplinkModule } from './deeplink/index.ts';
import { GlobalStorage } from './globalStorage/index.ts';
import { createScopedLoggerFor, type MainLogger } from './logger/mainLogger.ts';
import { buildAppMenu } from './menu.ts';
import type { OriginSession, Platform } from './platform/types.ts';
import { registerVodovadiraModule, type VodovadiraController } from './vodovadira/index.ts';
import type { ShellContext } from './windows/shellContext.ts';
import { WindowPool, ensureMainWindow } from './windows/windowPool.ts';

export interface AppOptions {
  platform: Platform;
  logger: MainLogger;
  env?: NodeJS.ProcessEnv;
  /** The origin URL setting (`DESKTOP_APP_STUB_ORIGIN_URL`). */
  originUrl: string | undefined;
  /** The built pages folder the origin is answered from. */
  rendererDir: string;
  /** The service address handed to the pages as their runtime configuration. */
  serviceUrl: string;
  /** The host of the service's public web pages that deep links may name. */
  deepLinkHost: string;
  /**
   * The web client's public address, handed to the pages like the service address: a sign-in that runs in
   * the system's browser (an external calendar's) comes back through its pages there.
   */
  webUrl?: string;
  /** The application's package: its version, runtime and resources folder. */
  appPackage?: AppPackage;
  /** The command that starts the application again. */
  launchCommand?: readonly string[];
  /** The system's login items, where the build has them. */
  loginItems?: LoginItemSystem;
  /** The build environment and mode; the build's own when absent. */
  build?: { env: string; mode: string };
  /** The HTTP client of the updater. */
  fetch?: typeof fetch;
  /** The device libraries; by default the platform's, or the stand-ins when the setting asks for them. */
  devices?: DeviceBackends;
  /** How favicons are fetched (tests). */
  iconGet?: IconGet;
}

export interface DesktopApp {
  context: ShellContext;
  pool: WindowPool;
  session: OriginSession | undefined;
  deepLinks: DeepLinks | undefined;
  vodovadira: VodovadiraController | undefined;
  pdf: PdfModule | undefined;
  file: FileModule | undefined;
  autoUpdate: AutoUpdate | undefined;
  devices: DeviceBackends;
  autoTracking: AutoTrackingController | undefined;
  tracker: TrackerManager | undefined;
  /** Settles when start-up has run to its end (or stopped). */
  started: Promise<void>;
}

export function installCrashHandlers(logger: MainLogger): void {
  process.on('uncaughtException', (error) => {
    logger.captureException(error, { scope: 'main.uncaughtException', fatal: true });
  });
  process.on('unhandledRejection', (reason) => {
    const error = reason instanceof Error ? reason : new Error(String(reason));
    logger.captureException(error, { scope: 'main.unhandledRejection' });
  });
}

/** What the shell's pages may show beyond the page's own policy: the icons the shell answers. */
const SHELL_POLICY_SOURCES = { 'img-src': ['app-icon:', 'web-icon:'] };

/** Creates the process's shell context and pool, then runs start-up; answers at once. */
export function initApp(options: AppOptions): DesktopApp {
  const { platform, logger } = options;
  const env = options.env ?? process.env;
  const storageLog = createScopedLoggerFor(logger, 'globalStorage');
  const context: ShellContext = {
    platform,
    logger,
    originUrl: options.originUrl,
    env,
    storage: new GlobalStorage(platform.getPath('userData'), {
      warn: (message, error) => storageLog.warn(message, error),
    }),
    quitting: false,
  };
  const pool = new WindowPool(context);
  // The icon schemes are declared before the platform is ready, as it accepts them only then.
  declareIconSchemes(platform);
  const app: DesktopApp = {
    context,
    pool,
    session: undefined,
    deepLinks: undefined,
    vodovadira: undefined,
    pdf: undefined,
    file: undefined,
    autoUpdate: undefined,
    devices: options.devices ?? deviceBackendsFor(platform.os, env),
    autoTracking: undefined,
    tracker: undefined,
    started: Promise.resolve(),
  };
  platform.onBeforeQuit(() => {
    context.quitting = true;
  });
  app.started = run(app, options);
  return app;
}

async function run(app: DesktopApp, options: AppOptions): Promise<void> {
  const { platform, logger, rendererDir, serviceUrl } = options;
  const { pool, context } = app;
  const build = options.build ?? { env: BuildConfig.BUILD_ENV, mode: BuildConfig.MODE };
  const localSetup = isLocalSetup(context.env);
  const locked = await platform.requestSingleInstanceLock();
  if (!locked) {
    platform.quit();
    return;
  }
  platform.onSecondInstance((argv) => {
    const main = pool.getMainWindow();
    if (main) {
      if (main.isMinimized()) main.restore();
      main.focus();
    }
    const link = findDeepLinkArgument(argv);
    if (link) app.deepLinks?.dispatchDeepLink(link);
  });
  // The modules are registered while the browser comes up; none of them needs it yet.
  const ready = platform.whenReady();
  buildAppMenu(platform, pool, context.env);

  const appWindows = () => pool.windows();
  const policy = applicationSenderPolicy(
    options.originUrl ? new URL(options.originUrl).origin : APPLICATION_ORIGIN,
    appWindows,
  );
  app.autoTracking = registerAutoTrackingModule(platform, logger, policy, {
    tracker: new ActivityTracker(app.devices.winTrack),
    env: context.env,
    clock: app.devices.clock,
    iconGet: options.iconGet,
  });
  app.deepLinks = registerDeeplinkModule(platform, pool, options.deepLinkHost, policy);
  registerBrowserModule(platform, logger, policy);
  registerLoginItemModule(platform, logger, policy, {
    buildPlatform: platform.os,
    mode: build.mode,
    executablePath: process.execPath,
    system: options.loginItems,
  });
  app.pdf = registerPdfModule(platform, policy);
  app.file = registerFileModule(platform, logger, policy);
  app.vodovadira = registerVodovadiraModule(platform, pool, policy);
  const appPackage = options.appPackage ?? {
    version: platform.getVersion(),
    runtimeVersion: RUNTIME_VERSION,
    resourcesPath: context.env.KELVORA_RESOURCES_PATH ?? join(platform.getPath('userData'), 'resources'),
  };
  app.autoUpdate = createAutoUpdate({
    platform,
    logger,
    env: context.env,
    appPackage,
    // The local set-up's release server is the local service: its loopback address is accepted as in a
    // development build.
    buildEnv: localSetup ? 'development' : build.env,
    mode: build.mode,
    launchCommand: options.launchCommand,
    fetch: options.fetch,
  });
  registerAutoUpdateModule(
    platform,
    createAutoUpdateModule(app.autoUpdate.facade, appPackage.version, logger, context.env),
    policy,
  );
  registerDatadogModule(platform, logger, policy);
  app.tracker = registerTrackerModule(platform, logger, policy, {
    kestrin: createKestrin(platform.os, app.devices.radio),
    clock: app.devices.bluetoothClock ?? app.devices.clock,
  });

  const originUrl = options.originUrl;
  const session = originUrl
    ? platform.createOriginSession({
        originUrl,
        rendererDir,
        // The client secret of the sign-ins is a setting of the environment, handed to the page like the address.
        configFiles: {
          '/kelvora-config.json': {
            serviceUrl,
            ...(options.webUrl ? { webUrl: options.webUrl } : {}),
            ...(localSetup ? { localService: true } : {}),
            ...(context.env.KELVORA_CLIENT_SECRET?.trim()
              ? { clientSecret: context.env.KELVORA_CLIENT_SECRET.trim() }
              : {}),
          },
        },
        contentSecurityPolicy: (html) =>
          pagePolicyHeader(html, { serviceUrl, sources: SHELL_POLICY_SOURCES }),
      })
    : undefined;
  app.session = session;
  if (session) app.autoTracking.installIconHandlers(session);

  // Registered before the main window loads, so that a second start always finds a window.
  if (originUrl) {
    platform.onSecondInstance(() => {
      ensureMainWindow(originUrl, pool, session).catch((error: unknown) =>
        logger.captureException(error, { scope: 'main.secondInstance' }),
      );
    });
  }

  await ready;
  await pool.createMainWindow(session);
  await pool.createVodovadiraWindow(session);
  if (platform.os === 'win32') platform.appendSwitch('wm-window-animations-disabled');

  platform.onActivate(() => {
    const main = pool.getMainWindow();
    const panel = pool.getVodovadiraWindow();
    if (main) {
      if (panel?.isVisible()) return;
      if (!main.isVisible()) main.show();
      main.focus();
      return;
    }
    if (originUrl) {
      ensureMainWindow(originUrl, pool, session).catch((error: unknown) =>
        logger.captureException(error, { scope: 'main.activate' }),
      );
    }
  });
  platform.onCertificateError(() => false);
  await claimDeepLinkScheme(platform).catch((error: unknown) =>
    logger.captureException(error, { scope: 'main.deepLinkScheme' }),
  );
}
