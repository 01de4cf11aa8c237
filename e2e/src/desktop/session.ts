// The desktop client of a test against a local service of its own, set up and taken down the same way in
// every desktop test: skipped while the main process is not built, a service started for each test (or
// once for the file), and afterwards every client launched is closed, its user data and the folders
// handed in are removed, and the service ends.
import { existsSync } from 'node:fs';
import { test } from '@playwright/test';
import {
  launchTestDesktop,
  mainScript,
  removeUserData,
  startDesktopService,
  type DesktopService,
  type TestDesktop,
} from './harness.ts';

export type DesktopLaunchOptions = Omit<
  Parameters<typeof launchTestDesktop>[0],
  'serviceUrl' | 'clientSecret'
>;

export interface DesktopSessionOptions {
  /** One service for all the tests of the describe block (they share its data), not one per test. */
  shared?: boolean;
  /** More origins the service admits, such as the web client's. */
  origins?: () => readonly string[];
}

export interface DesktopSession {
  /** The service of the running test (or of the block, when shared). */
  readonly service: DesktopService;
  /** Launches the desktop client against the service; it is closed at the end. */
  launch(options?: DesktopLaunchOptions): Promise<TestDesktop>;
  /** A folder of the test's, removed at the end with the clients' user data. */
  removeAtEnd(dir: string): string;
}

/** Call inside a `test.describe`: the hooks it adds belong to that block. */
export function useDesktopSession(options: DesktopSessionOptions = {}): DesktopSession {
  test.skip(!existsSync(mainScript), 'the main process is not built');
  let service: DesktopService | undefined;
  const launched: TestDesktop[] = [];
  const folders: string[] = [];

  const start = async () => {
    service = await startDesktopService(options.origins?.() ?? []);
  };
  const end = async () => {
    for (const app of launched.splice(0)) {
      await app.close();
      removeUserData(app.userDataDir);
    }
    for (const dir of folders.splice(0)) removeUserData(dir);
    await service?.close();
    service = undefined;
  };
  if (options.shared) {
    test.beforeAll(start);
    test.afterAll(end);
  } else {
    test.beforeEach(start);
    test.afterEach(end);
  }

  return {
    get service() {
      if (!service) throw new Error('The desktop session has no service outside its tests.');
      return service;
    },
    async launch(launchOptions = {}) {
      const app = await launchTestDesktop({
        serviceUrl: this.service.url,
        clientSecret: this.service.clientSecret,
        ...launchOptions,
      });
      launched.push(app);
      return app;
    },
    removeAtEnd(dir) {
      folders.push(dir);
      return dir;
    },
  };
}
