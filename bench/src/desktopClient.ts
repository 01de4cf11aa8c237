// The desktop client's main process for the idle bench, run by plain node as the bench's child: the main process
// as `node main/dist/main.js` runs it (bundled, without the bench's loader of TypeScript, whose worker keeps
// waking an otherwise idle process), with a channel to the bench that drives it: it evaluates an expression in
// either window and registers the quick-tracking shortcut. Nothing passes on the channel while a quiet window
// is measured.
import { MainLogger, startDesktop, type ChromiumWindow } from '@kelvora/main';

export interface DesktopClientStart {
  userDataDir: string;
  serviceUrl: string;
  rendererDir: string;
  bridgeScriptPath: string;
  env: NodeJS.ProcessEnv;
}

export type DesktopClientRequest =
  { do: 'evaluate'; window: 'main' | 'quick'; expression: string } | { do: 'shortcut'; accelerator: string };

export type DesktopClientCommand = DesktopClientRequest & { id: number };

export type DesktopClientAnswer = { id: number; value?: unknown; error?: string };

function quietLogger(): MainLogger {
  return new MainLogger({
    datadog: { enabled: false, clientToken: '', site: '', service: '', version: '', source: '' },
    buildEnv: 'development',
    env: {},
    appVersion: () => '0',
    fetch,
    console: { warn: () => {}, error: () => {} },
    now: Date.now,
  });
}

function serve(start: DesktopClientStart): void {
  const app = startDesktop({
    logger: quietLogger(),
    userDataDir: start.userDataDir,
    headless: false,
    argv: ['node', 'main.js'],
    serviceUrl: start.serviceUrl,
    rendererDir: start.rendererDir,
    bridgeScriptPath: start.bridgeScriptPath,
    exitOnQuit: false,
    env: start.env,
  });
  const window = (which: 'main' | 'quick') =>
    (which === 'main' ? app.pool.getMainWindow() : app.pool.getVodovadiraWindow()) as
      ChromiumWindow | undefined;
  const run = async (command: DesktopClientCommand): Promise<unknown> => {
    if (command.do === 'shortcut') return app.vodovadira?.registerShortcut(command.accelerator);
    const target = window(command.window);
    if (!target) throw new Error(`There is no ${command.window} window.`);
    return target.evaluate(command.expression);
  };
  process.on('message', (message: DesktopClientCommand) => {
    run(message).then(
      (value) => process.send!({ id: message.id, value } satisfies DesktopClientAnswer),
      (error: Error) => process.send!({ id: message.id, error: error.message } satisfies DesktopClientAnswer),
    );
  });
  // The bench's SIGTERM ends the client as a person's does: windows closed, then chromium.
  process.once('SIGTERM', () => {
    void app.platform.close().finally(() => process.exit(0));
  });
  void app.started.then(
    () => process.send!({ id: 0, value: 'started' } satisfies DesktopClientAnswer),
    (error: Error) => process.send!({ id: 0, error: error.message } satisfies DesktopClientAnswer),
  );
}

process.once('message', (start: DesktopClientStart) => serve(start));
