// A private session bus of the test's own (dbus-daemon on a socket in a temporary folder) with a stand-in
// of the desktop portal on it: the interfaces a test names answer as the portal does, through a request
// object whose Response the stand-in sends.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import dbus from '@homebridge/dbus-native';
import { tempDir } from './helpers.ts';

export function hasDbusDaemon(): boolean {
  return spawnSync('sh', ['-c', 'command -v dbus-daemon'], { stdio: 'ignore' }).status === 0;
}

interface Message {
  sender: string;
  body?: unknown[];
}

type RawBus = {
  name?: string;
  connection: { on(e: string, l: () => void): void; end(): void };
  invoke(m: object, cb: (error: unknown, ...values: unknown[]) => void): void;
  requestName(name: string, flags: number, cb: (error: unknown, code: number) => void): void;
  exportInterface(impl: object, path: string, iface: object): void;
  sendSignal(path: string, iface: string, name: string, signature: string, args: unknown[]): void;
};

export interface PortalCall {
  member: string;
  args: unknown[];
  /** The options a{sv} as name → value. */
  options: Map<string, unknown>;
}

export interface StandInPortal {
  address: string;
  calls: PortalCall[];
  /** The Response of the next request: its code and its results a{sv}. */
  answer: (call: PortalCall) => { code: number; results: [string, [string, unknown]][] };
  /** Sends a signal of the portal object (for example GlobalShortcuts.Activated). */
  signal(iface: string, member: string, signature: string, args: unknown[]): void;
  close(): Promise<void>;
}

const PATH = '/org/freedesktop/portal/desktop';

const optionMap = (dict: unknown): Map<string, unknown> => {
  const map = new Map<string, unknown>();
  for (const [name, variant] of (dict as [string, [unknown, unknown[]]][]) ?? [])
    map.set(name, variant[1][0]);
  return map;
};

/**
 * Starts a bus and a stand-in portal on it with the interfaces given: each method of `methods` is the
 * portal method's name → its input signature (the last argument being the options a{sv}).
 */
export async function startStandInPortal(
  interfaces: Record<string, Record<string, string>>,
): Promise<StandInPortal> {
  const folder = tempDir();
  const socket = join(folder, 'bus');
  const address = `unix:path=${socket}`;
  // The daemon prints its address once it listens; its socket file exists a moment before that (bound, not yet
  // listening), and a connection made in that moment is refused.
  const daemon: ChildProcess = spawn(
    'dbus-daemon',
    ['--session', '--nofork', '--nopidfile', `--address=${address}`, '--print-address=1'],
    { stdio: ['ignore', 'pipe', 'ignore'] },
  );
  await new Promise<void>((resolve, reject) => {
    let printed = '';
    daemon.stdout!.on('data', (chunk: Buffer) => {
      printed += chunk.toString();
      if (printed.includes('\n')) resolve();
    });
    daemon.once('error', reject);
    daemon.once('exit', () => reject(new Error('dbus-daemon did not start')));
  });
  const bus = (dbus as unknown as { sessionBus(o: object): RawBus }).sessionBus({ busAddress: address });
  // Calls that arrive while the stand-in closes find it gone.
  bus.connection.on('error', () => {});
  let ended = false;
  await new Promise<void>((resolve, reject) =>
    bus.requestName('org.freedesktop.portal.Desktop', 4, (error) => (error ? reject(error) : resolve())),
  );
  let serial = 0;
  const portal: StandInPortal = {
    address,
    calls: [],
    answer: () => ({ code: 0, results: [] }),
    signal: (iface, member, signature, args) => bus.sendSignal(PATH, iface, member, signature, args),
    close: async () => {
      ended = true;
      bus.connection.end();
      await new Promise<void>((resolve) => {
        if (daemon.exitCode !== null) return resolve();
        daemon.once('exit', () => resolve());
        daemon.kill('SIGTERM');
      });
    },
  };
  for (const [iface, methods] of Object.entries(interfaces)) {
    const impl: Record<string, unknown> = { version: 1 };
    for (const member of Object.keys(methods)) {
      impl[member] = (...args: unknown[]) => {
        const message = args.pop() as Message;
        if (ended) return new Promise(() => {});
        const options = optionMap(args[args.length - 1]);
        const call: PortalCall = { member, args: args.slice(0, -1), options };
        portal.calls.push(call);
        const token = String(options.get('handle_token') ?? `t${serial++}`);
        const request = `${PATH}/request/${message.sender.replace(/^:/, '').replace(/\./g, '_')}/${token}`;
        const { code, results } = portal.answer(call);
        setImmediate(() =>
          bus.sendSignal(request, 'org.freedesktop.portal.Request', 'Response', 'ua{sv}', [code, results]),
        );
        return request;
      };
    }
    bus.exportInterface(impl, PATH, {
      name: iface,
      methods: Object.fromEntries(Object.entries(methods).map(([m, signature]) => [m, [signature, 'o']])),
      properties: { version: 'u' },
      signals: {},
    });
  }
  return portal;
}
