import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, vi } from 'vitest';
import { initApp, type AppOptions, type DesktopApp } from '../src/app.ts';
import type { DeviceBackends } from '../src/devices.ts';
import type { IconGet } from '../src/ipc/autoTracking/safeFetch.ts';
import { MainLogger, type MainLoggerDeps } from '../src/logger/mainLogger.ts';
import { MemoryPlatform, type MemoryPlatformOptions, type MemoryWindow } from '../src/platform/memory.ts';

export const ORIGIN_URL = 'https://app.kelvora.localhost/';

const madeFolders: string[] = [];
// The folders a test file made go when its tests are done.
afterAll(() => {
  for (const folder of madeFolders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

export function tempDir(): string {
  const folder = mkdtempSync(join(tmpdir(), 'kelvora-main-'));
  madeFolders.push(folder);
  return folder;
}

export function quietConsole() {
  return { warn: vi.fn(), error: vi.fn() };
}

export function testLogger(overrides: Partial<MainLoggerDeps> = {}) {
  const console = quietConsole();
  const fetchMock = vi.fn(async () => new Response('', { status: 202 }));
  const logger = new MainLogger({
    datadog: {
      enabled: false,
      clientToken: '',
      site: 'datadoghq.eu',
      service: 'corvane-ulvix-desktop',
      version: '1.0.0-abc',
      source: 'kelvora-desktop-main',
    },
    buildEnv: 'development',
    env: {},
    appVersion: () => '1.0.0',
    fetch: fetchMock as unknown as typeof fetch,
    console,
    now: () => 1_000_000,
    ...overrides,
  });
  return { logger, console, fetchMock };
}

export interface TestApp extends DesktopApp {
  platform: MemoryPlatform;
  main(): MemoryWindow;
  quick(): MemoryWindow;
}

export async function startTestApp(
  options: Partial<MemoryPlatformOptions> & {
    env?: NodeJS.ProcessEnv;
    originUrl?: string | undefined;
    app?: Partial<Pick<AppOptions, 'appPackage' | 'fetch' | 'launchCommand' | 'loginItems' | 'webUrl'>>;
    devices?: DeviceBackends;
    iconGet?: IconGet;
    logger?: MainLogger;
  } = {},
): Promise<TestApp> {
  const platform = new MemoryPlatform({ userDataDir: tempDir(), ...options });
  platform.markReady();
  const logger = options.logger ?? testLogger().logger;
  const app = initApp({
    platform,
    logger,
    env: options.env ?? { APP_ENV: 'test' },
    originUrl: 'originUrl' in options ? options.originUrl : ORIGIN_URL,
    rendererDir: '/nowhere',
    serviceUrl: 'http://127.0.0.1:4010',
    deepLinkHost: 'app.kelvora.com',
    ...options.app,
    devices: options.devices,
    iconGet: options.iconGet,
  });
  await app.started;
  return {
    ...app,
    platform,
    main: () => app.pool.getMainWindow() as MemoryWindow,
    quick: () => app.pool.getVodovadiraWindow() as MemoryWindow,
  };
}
