// The desktop's session bus (D-Bus), and the two desktop-portal interfaces the client uses on it: the file
// chooser of a save, and the global shortcuts of a Wayland session. A portal that is not there answers
// undefined, so that the caller takes its next way.
import { randomBytes } from 'node:crypto';
// The D-Bus client loads on first use: a start that asks the bus nothing does not pay for it.

const PORTAL = 'org.freedesktop.portal.Desktop';
const PORTAL_PATH = '/org/freedesktop/portal/desktop';
const REQUEST = 'org.freedesktop.portal.Request';
/** How long a portal may take to answer a call (the person's answer in a dialog may take any time). */
const CALL_TIMEOUT_MS = 3000;

/** A variant of the D-Bus wire form: its signature and its value. */
type Variant = [[{ type: string; child: unknown[] }], unknown[]];
type VariantDict = [string, Variant][];

interface DbusMessage {
  path: string;
  destination: string;
  interface: string;
  member: string;
  signature?: string;
  body?: unknown[];
}

interface RawBus {
  name?: string | null;
  connection: { on(event: 'error' | 'end', listener: (error?: Error) => void): void; end(): void };
  signals: {
    on(key: string, listener: (body: unknown[]) => void): void;
    off(key: string, listener: (body: unknown[]) => void): void;
  };
  invoke(
    message: DbusMessage,
    callback: (error: { name?: string; message?: string } | null | undefined, ...values: unknown[]) => void,
  ): void;
  addMatch(rule: string, callback: (error: unknown) => void): void;
  mangle(path: string, iface: string, member: string): string;
}

export class SessionBus {
  private closed = false;

  private constructor(private readonly bus: RawBus) {}

  /** The session bus of the environment, or undefined when there is none to reach. */
  static async connect(env: NodeJS.ProcessEnv): Promise<SessionBus | undefined> {
    const address = env.DBUS_SESSION_BUS_ADDRESS;
    if (!address) return undefined;
    const dbus = (await import('@homebridge/dbus-native')).default;
    let raw: RawBus;
    try {
      raw = (dbus as unknown as { sessionBus(opts: { busAddress: string }): RawBus }).sessionBus({
        busAddress: address,
      });
    } catch {
      return undefined;
    }
    const bus = new SessionBus(raw);
    const failed = new Promise<undefined>((resolve) => {
      raw.connection.on('error', () => {
        bus.closed = true;
        resolve(undefined);
      });
      raw.connection.on('end', () => {
        bus.closed = true;
        resolve(undefined);
      });
    });
    // Any answer of the bus comes after the answer of the Hello that names this connection.
    const named = bus
      .call({
        destination: 'org.freedesktop.DBus',
        path: '/org/freedesktop/DBus',
        interface: 'org.freedesktop.DBus',
        member: 'GetId',
      })
      .then(
        () => (raw.name ? bus : undefined),
        () => undefined,
      );
    const answer = await Promise.race([named, failed]);
    if (!answer) bus.close();
    return answer;
  }

  /** The connection's unique name, as portal request paths spell it (":1.42" → "1_42"). */
  get senderPathPart(): string {
    return String(this.bus.name ?? '')
      .replace(/^:/, '')
      .replace(/\./g, '_');
  }

  call(message: DbusMessage, timeoutMs = CALL_TIMEOUT_MS): Promise<unknown[]> {
    if (this.closed) return Promise.reject(new Error('The session bus is closed.'));
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`${message.member} did not answer.`)), timeoutMs);
      this.bus.invoke(message, (error, ...values) => {
        clearTimeout(timer);
        if (error)
          reject(
            Object.assign(new Error(error.message || error.name || 'D-Bus error'), { dbusName: error.name }),
          );
        else resolve(values);
      });
    });
  }

  /** Listens to a signal of an object; answers the function that stops listening. */
  async onSignal(
    path: string,
    iface: string,
    member: string,
    listener: (body: unknown[]) => void,
  ): Promise<() => void> {
    await new Promise<void>((resolve, reject) =>
      this.bus.addMatch(`type='signal',interface='${iface}',member='${member}',path='${path}'`, (error) =>
        error ? reject(new Error('The bus refused the signal match.')) : resolve(),
      ),
    );
    const key = this.bus.mangle(path, iface, member);
    this.bus.signals.on(key, listener);
    return () => this.bus.signals.off(key, listener);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    try {
      this.bus.connection.end();
    } catch {
      // gone already
    }
  }

  /**
   * Calls a portal method that answers through a request object: listens to the request's Response first
   * (its path is known from the token), then calls. Answers the response code and its results.
   */
  async portalRequest(
    iface: string,
    member: string,
    signature: string,
    body: unknown[],
    options: VariantDict,
  ): Promise<{ code: number; results: Map<string, unknown> }> {
    const token = `kelvora${randomBytes(6).toString('hex')}`;
    const path = `${PORTAL_PATH}/request/${this.senderPathPart}/${token}`;
    let settle: (answer: { code: number; results: Map<string, unknown> }) => void = () => {};
    const response = new Promise<{ code: number; results: Map<string, unknown> }>((r) => (settle = r));
    const stop = await this.onSignal(path, REQUEST, 'Response', (answer) => {
      const [code, results] = answer as [number, VariantDict];
      settle({ code, results: variantMap(results) });
    });
    try {
      await this.call({
        destination: PORTAL,
        path: PORTAL_PATH,
        interface: iface,
        member,
        signature,
        body: [...body, [...options, ['handle_token', stringVariant(token)]]],
      });
      return await response;
    } finally {
      stop();
    }
  }

  /** Whether the portal offers that interface (its "version" property answers). */
  async portalHas(iface: string): Promise<boolean> {
    try {
      await this.call({
        destination: PORTAL,
        path: PORTAL_PATH,
        interface: 'org.freedesktop.DBus.Properties',
        member: 'Get',
        signature: 'ss',
        body: [iface, 'version'],
      });
      return true;
    } catch {
      return false;
    }
  }
}

export const stringVariant = (value: string): Variant => ['s', value] as unknown as Variant;
export const boolVariant = (value: boolean): Variant => ['b', value] as unknown as Variant;
/** A file name as the portal takes it: the bytes of the path, ending with a zero byte. */
export const bytesVariant = (value: string): Variant =>
  ['ay', Buffer.from(`${value}\0`, 'utf8')] as unknown as Variant;

/** The members of an a{sv} answer, with the variants' values. */
export function variantMap(dict: VariantDict | undefined): Map<string, unknown> {
  const map = new Map<string, unknown>();
  // A variant comes as [its signature, [its value]].
  for (const [name, variant] of dict ?? []) map.set(name, (variant[1] as unknown[])[0]);
  return map;
}

export const FILE_CHOOSER = 'org.freedesktop.portal.FileChooser';
export const GLOBAL_SHORTCUTS = 'org.freedesktop.portal.GlobalShortcuts';
export { PORTAL, PORTAL_PATH };
