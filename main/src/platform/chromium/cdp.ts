// A small DevTools-protocol client over the browser's debugging pipe (fd 3 for commands, fd 4 for
// answers and events, each message a JSON text ended by a NUL byte). Sessions are flat: every
// message of an attached target carries its session id.
import { spawn, type ChildProcess } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';

export type CdpParams = Record<string, unknown>;
export type CdpEventHandler = (params: CdpParams, sessionId: string | undefined) => void;

interface Pending {
  resolve(value: CdpParams): void;
  reject(error: Error): void;
  method: string;
}

export class CdpError extends Error {
  constructor(
    readonly method: string,
    message: string,
  ) {
    super(`${method}: ${message}`);
    this.name = 'CdpError';
  }
}

export class CdpConnection {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly handlers = new Map<string, Set<CdpEventHandler>>();
  private buffer = '';
  private closedError: Error | null = null;
  private readonly closeListeners = new Set<() => void>();

  constructor(
    private readonly input: Writable,
    output: Readable,
  ) {
    output.setEncoding('utf8');
    output.on('data', (chunk: string) => this.onData(chunk));
    output.on('close', () => this.onClose());
    output.on('error', () => this.onClose());
    input.on('error', () => this.onClose());
  }

  get closed(): boolean {
    return this.closedError !== null;
  }

  send(method: string, params: CdpParams = {}, sessionId?: string): Promise<CdpParams> {
    if (this.closedError) return Promise.reject(new CdpError(method, 'the browser is gone'));
    const id = this.nextId++;
    const message: Record<string, unknown> = { id, method, params };
    if (sessionId) message.sessionId = sessionId;
    return new Promise<CdpParams>((resolve, reject) => {
      this.pending.set(id, { resolve, reject, method });
      this.input.write(JSON.stringify(message) + '\0');
    });
  }

  /** Subscribes to an event of any session; returns the function that ends the subscription. */
  on(method: string, handler: CdpEventHandler): () => void {
    let set = this.handlers.get(method);
    if (!set) this.handlers.set(method, (set = new Set()));
    set.add(handler);
    return () => void set.delete(handler);
  }

  onClosed(listener: () => void): void {
    if (this.closedError) listener();
    else this.closeListeners.add(listener);
  }

  private onData(chunk: string): void {
    this.buffer += chunk;
    let end = this.buffer.indexOf('\0');
    while (end !== -1) {
      const text = this.buffer.slice(0, end);
      this.buffer = this.buffer.slice(end + 1);
      if (text) this.dispatch(text);
      end = this.buffer.indexOf('\0');
    }
  }

  private dispatch(text: string): void {
    let message: {
      id?: number;
      method?: string;
      params?: CdpParams;
      result?: CdpParams;
      error?: { message?: string };
      sessionId?: string;
    };
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    if (typeof message.id === 'number') {
      const pending = this.pending.get(message.id);
      if (!pending) return;
      this.pending.delete(message.id);
      if (message.error) pending.reject(new CdpError(pending.method, message.error.message ?? 'failed'));
      else pending.resolve(message.result ?? {});
      return;
    }
    if (!message.method) return;
    const set = this.handlers.get(message.method);
    if (!set) return;
    for (const handler of [...set]) {
      try {
        handler(message.params ?? {}, message.sessionId);
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  private onClose(): void {
    if (this.closedError) return;
    this.closedError = new Error('the browser is gone');
    for (const [, pending] of this.pending)
      pending.reject(new CdpError(pending.method, 'the browser is gone'));
    this.pending.clear();
    for (const listener of this.closeListeners) listener();
    this.closeListeners.clear();
  }
}

export interface LaunchedBrowser {
  process: ChildProcess;
  connection: CdpConnection;
}

/** A browser just spawned: its connection takes commands at once, which it answers once it speaks. */
export interface SpawnedBrowser extends LaunchedBrowser {
  /** Settles when the pipe speaks; fails when the browser cannot start. */
  started: Promise<void>;
}

/**
 * Starts chromium with the debugging pipe and answers once the pipe speaks. The browser runs in a process
 * group of its own, so that a signal meant for the client (Ctrl+C in its terminal, a SIGTERM to the group)
 * reaches the main process, which lets the pages write what they keep before it ends the browser; the
 * browser ends by itself when the pipe closes, so it never outlives the main process.
 */
export async function launchBrowser(
  executable: string,
  args: string[],
  env: NodeJS.ProcessEnv = process.env,
): Promise<LaunchedBrowser> {
  const { process: child, connection, started } = spawnBrowser(executable, args, env);
  await started;
  return { process: child, connection };
}

/** Starts chromium as `launchBrowser` does, answering at once; `started` tells when the pipe speaks. */
export function spawnBrowser(
  executable: string,
  args: readonly string[],
  env: NodeJS.ProcessEnv = process.env,
): SpawnedBrowser {
  const child = spawn(executable, ['--remote-debugging-pipe', ...args], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'],
    detached: true,
    env,
  });
  let stderr = '';
  child.stderr?.setEncoding('utf8');
  child.stderr?.on('data', (chunk: string) => {
    if (stderr.length < 8000) stderr += chunk;
  });
  const input = child.stdio[3] as Writable;
  const output = child.stdio[4] as Readable;
  const connection = new CdpConnection(input, output);
  const started = new Promise<void>((resolve, reject) => {
    const onExit = (code: number | null) =>
      reject(new Error(`chromium exited at start (status ${code}): ${stderr.trim().slice(-2000)}`));
    child.once('error', reject);
    // 'close' comes after the exit once the browser's output is read to its end.
    child.once('close', onExit);
    connection.send('Browser.getVersion').then(
      () => {
        child.off('close', onExit);
        resolve();
      },
      (error: Error) => {
        // A browser that ends at start closes its pipe before its exit is reported: the exit, with what the
        // browser wrote on the way out, says why, so it is waited for a moment.
        setTimeout(() => reject(error), 2000).unref();
      },
    );
  });
  // Whoever spawned it awaits this; a failure meanwhile is theirs to report, not a crash.
  started.catch(() => {});
  return { process: child, connection, started };
}
