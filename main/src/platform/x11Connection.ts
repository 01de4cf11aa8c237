// One connection to a display's X server, for the modules that speak X11 themselves (the system-wide
// shortcuts and the window icons). Each module declares the requests it sends on its own client type.

/** What the X server tells a new client about its display. */
export interface X11Display<Client> {
  client: Client;
  screen: { root: number }[];
  min_keycode: number;
  max_keycode: number;
}

/**
 * Connects to the X server of `display` and hands the display to `open`, which makes the module's object
 * from it. Undefined when no server answers within `timeoutMs`, the connection fails, or `open` fails or
 * answers undefined.
 */
export async function connectX11<Client, T>(
  display: string,
  timeoutMs: number,
  open: (info: X11Display<Client>) => Promise<T | undefined>,
): Promise<T | undefined> {
  const x11 = (await import('x11')).default as unknown as {
    createClient(
      options: { display: string },
      callback: (error: unknown, display: X11Display<Client> | undefined) => void,
    ): { on(event: 'error', listener: () => void): void };
  };
  return new Promise((resolve) => {
    let settled = false;
    const settle = (value: T | undefined) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(value);
    };
    const timer = setTimeout(() => settle(undefined), timeoutMs);
    try {
      x11
        .createClient({ display }, (error, info) => {
          if (error || !info) return settle(undefined);
          open(info).then(settle, () => settle(undefined));
        })
        .on('error', () => settle(undefined));
    } catch {
      settle(undefined);
    }
  });
}
