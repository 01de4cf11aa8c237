// Runs the desktop client in the test's own process on Debian's chromium, with a log intake of
// its own, so that tests can look into both windows and read shipped log entries back.
import '../workerStack.ts';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { randomBytes } from 'node:crypto';
import { APPLICATION_ORIGIN } from '@kelvora/shared';
import { pageClockScript, serviceClockOffset, TEST_ZONE, testRunStart } from '../testClock.ts';
import type { AppPackage, ChromiumWindow, SystemShell } from '@kelvora/main';
import { MainLogger, startDesktop, type DeviceBackends, type StartedDesktop } from '@kelvora/main';
import {
  createLogIntake,
  startLocalService,
  type LocalService,
  type LogIntake,
} from '@kelvora/local-service';

export const repoRoot = fileURLToPath(new URL('../../../', import.meta.url));

export interface LogIntakeServer {
  url: string;
  intake: LogIntake;
  close(): Promise<void>;
}

export async function startLogIntake(): Promise<LogIntakeServer> {
  const intake = createLogIntake();
  const server: Server = createServer((req, res) => {
    // Anything else is a page of a foreign origin, for tests that need one.
    if (!intake.handle(req, res)) {
      res
        .writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
        .end('<!doctype html><title>foreign</title><p>foreign</p>');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    intake,
    close: () => new Promise((r) => server.close(() => r())),
  };
}

export function newUserData(): string {
  return mkdtempSync(join(tmpdir(), 'kelvora-desktop-'));
}

/** The built main-process script that a real start of the client runs. */
export const mainScript = join(repoRoot, 'main', 'dist', 'main.js');

export interface DesktopService {
  service: LocalService;
  url: string;
  clientSecret: string;
  control(path: string, body?: unknown, method?: string): Promise<unknown>;
  close(): Promise<void>;
}

/**
 * A local service of the test's own that admits the desktop's origin (and `moreOrigins`, such as the web
 * client's), with a client secret of its own.
 */
export async function startDesktopService(moreOrigins: readonly string[] = []): Promise<DesktopService> {
  const clientSecret = randomBytes(32).toString('hex');
  const service = await startLocalService({
    port: 0,
    clientSecret,
    allowedOrigins: [APPLICATION_ORIGIN, ...moreOrigins],
    now: testRunStart(),
  });
  const control = async (path: string, body?: unknown, method = body === undefined ? 'GET' : 'POST') => {
    const res = await fetch(`${service.url}/__control/${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`control ${method} ${path}: HTTP ${res.status}`);
    const text = await res.text();
    return text ? JSON.parse(text) : null;
  };
  return { service, url: service.url, clientSecret, control, close: () => service.close() };
}

/** Whether the run asks for visible windows (KELVORA_HEADLESS=0); headless otherwise. */
export function headlessRun(): boolean {
  return process.env.KELVORA_HEADLESS !== '0' && process.env.KELVORA_HEADLESS !== 'false';
}

/** The main process's logger in a test: its entries go to the test's intake when one is named, nowhere else. */
export function testMainLogger(intakeUrl?: string): MainLogger {
  return new MainLogger({
    datadog: {
      enabled: Boolean(intakeUrl),
      clientToken: '',
      site: 'datadoghq.eu',
      service: 'corvane-ulvix-desktop',
      version: '0.1.0-e2e',
      source: 'kelvora-desktop-main',
    },
    buildEnv: 'development',
    env: {
      DATADOG_CLIENT_TOKEN: 'pub00000000000000000000000000000000',
      KELVORA_LOG_INTAKE_URL: intakeUrl ? `${intakeUrl}/__intake` : undefined,
      RUNTIME_ENV: 'production',
    },
    appVersion: () => '0.1.0',
    fetch: (...args) => fetch(...args),
    console: { warn: () => {}, error: () => {} },
    now: () => Date.now(),
  });
}

export interface TestDesktop extends StartedDesktop {
  userDataDir: string;
  logger: MainLogger;
  main(): ChromiumWindow;
  quick(): ChromiumWindow;
  close(): Promise<void>;
}

export async function launchTestDesktop(options: {
  userDataDir?: string;
  intakeUrl?: string;
  serviceUrl?: string;
  argv?: string[];
  /** The service's client secret, handed to the pages. */
  clientSecret?: string;
  /** The web client's public address, handed to the pages. */
  webUrl?: string;
  headless?: boolean;
  /** More of the environment (a DISPLAY, XDG folders) for the shell and its browser. */
  env?: NodeJS.ProcessEnv;
  launchCommand?: string[];
  /** The save dialog and the system opener; the desktop's tools when absent. */
  shell?: SystemShell;
  /** The application's package (version, runtime, resources folder). */
  appPackage?: AppPackage;
  /** Stand-in device libraries the test drives (window tracker, radio, clock). */
  devices?: DeviceBackends;
  /** How often the shown windows' bounds are read besides when the pages tell of a change; 150 ms if absent. */
  boundsPollMs?: number;
  /** The built pages the windows show; the run's pages if absent. */
  rendererDir?: string;
  /** How far the pages' clock runs ahead of the system's; read from the service's clock if absent. */
  clockOffsetMs?: number;
}): Promise<TestDesktop> {
  const userDataDir = options.userDataDir ?? newUserData();
  const logger = testMainLogger(options.intakeUrl);
  logger.initLogger();
  const headless = options.headless ?? headlessRun();
  const serviceUrl = options.serviceUrl ?? process.env.E2E_SERVICE_URL;
  if (!serviceUrl)
    throw new Error('launchTestDesktop needs the service of the test (serviceUrl or E2E_SERVICE_URL).');
  const bridgeFolder = mkdtempSync(join(tmpdir(), 'kelvora-bridge-'));
  const app = startDesktop({
    logger,
    userDataDir,
    headless,
    argv: options.argv ?? ['node', 'main.js'],
    serviceUrl,
    webUrl: options.webUrl,
    rendererDir: options.rendererDir ?? (process.env.E2E_DIST || join(repoRoot, 'web-ulvix', 'dist')),
    bridgeScriptPath: await clockedBridge(bridgeFolder, serviceUrl, options.clockOffsetMs),
    exitOnQuit: false,
    boundsPollMs: options.boundsPollMs ?? 150,
    launchCommand: options.launchCommand,
    shell: options.shell,
    appPackage: options.appPackage,
    devices: options.devices,
    env: {
      ...process.env,
      // The windows run in the sample company's zone, as the browser tests' pages do.
      TZ: TEST_ZONE,
      APP_ENV: 'test',
      ...(options.clientSecret ? { KELVORA_CLIENT_SECRET: options.clientSecret } : {}),
      ...options.env,
    },
  });
  await app.started;
  return {
    ...app,
    userDataDir,
    logger,
    main: () => app.pool.getMainWindow() as ChromiumWindow,
    quick: () => app.pool.getVodovadiraWindow() as ChromiumWindow,
    close: async () => {
      await app.platform.close();
      rmSync(bridgeFolder, { recursive: true, force: true });
    },
  };
}

/**
 * The bridge script with the service's clock put in front of it, so the windows' pages read the same time
 * as the service of the test (the bridge runs before every page script); `offsetMs` stands in for a
 * service that does not answer yet.
 */
export async function clockedBridge(folder: string, serviceUrl: string, offsetMs?: number): Promise<string> {
  const bundle = readFileSync(join(repoRoot, 'bridge', 'dist', 'bridge.js'), 'utf8');
  const file = join(folder, 'bridge.js');
  const offset = offsetMs ?? (await serviceClockOffset(serviceUrl));
  writeFileSync(file, `${pageClockScript(offset)}\n${bundle}`, { mode: 0o600 });
  return file;
}

export function removeUserData(dir: string): void {
  rmSync(dir, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
}
