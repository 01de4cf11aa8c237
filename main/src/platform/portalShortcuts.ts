// Global shortcuts of a Wayland session, through the desktop portal's GlobalShortcuts interface: each
// shortcut is bound in a session of its own, which the desktop may confirm with the person; closing the
// session releases it. Where the portal has no such interface there are no global shortcuts.
import { parseAccelerator } from './x11Shortcuts.ts';
import { GLOBAL_SHORTCUTS, PORTAL_PATH, SessionBus, stringVariant } from './sessionBus.ts';

const XKB_NAMES: Record<string, string> = {
  Plus: 'plus',
  Space: 'space',
  Tab: 'Tab',
  Backspace: 'BackSpace',
  Delete: 'Delete',
  Insert: 'Insert',
  Return: 'Return',
  Enter: 'Return',
  Escape: 'Escape',
  Esc: 'Escape',
  PageUp: 'Page_Up',
  PageDown: 'Page_Down',
  PrintScreen: 'Print',
};
const TRIGGER_MODIFIERS: Record<string, string> = {
  Shift: 'SHIFT',
  Control: 'CTRL',
  Ctrl: 'CTRL',
  CommandOrControl: 'CTRL',
  CmdOrCtrl: 'CTRL',
  Alt: 'ALT',
  Option: 'ALT',
  Super: 'LOGO',
  Command: 'LOGO',
  Cmd: 'LOGO',
};

/** The portal's form of an accelerator ("CommandOrControl+Shift+K" → "CTRL+SHIFT+k"). */
export function portalTrigger(accelerator: string): string | undefined {
  if (!parseAccelerator(accelerator)) return undefined;
  const parts = accelerator.endsWith('++')
    ? [...accelerator.slice(0, -2).split('+'), 'Plus']
    : accelerator.split('+');
  const modifiers: string[] = [];
  let key = '';
  for (const part of parts) {
    const modifier = TRIGGER_MODIFIERS[part];
    if (modifier) modifiers.push(modifier);
    else if (part === 'AltGr') return undefined;
    else key = XKB_NAMES[part] ?? (part.length === 1 ? part.toLowerCase() : part);
  }
  return [...modifiers, key].join('+');
}

interface Binding {
  id: string;
  session: string;
  action: () => void;
}

export class PortalShortcuts {
  private readonly bindings = new Map<string, Binding>();
  private stopActivated: (() => void) | null = null;
  private serial = 0;

  private constructor(private readonly bus: SessionBus) {}

  /** The portal's global shortcuts, where the session bus has them; undefined elsewhere. */
  static async connect(env: NodeJS.ProcessEnv): Promise<PortalShortcuts | undefined> {
    const bus = await SessionBus.connect(env);
    if (!bus) return undefined;
    if (!(await bus.portalHas(GLOBAL_SHORTCUTS))) {
      bus.close();
      return undefined;
    }
    const shortcuts = new PortalShortcuts(bus);
    shortcuts.stopActivated = await bus.onSignal(PORTAL_PATH, GLOBAL_SHORTCUTS, 'Activated', (body) => {
      const [session, id] = body as [string, string];
      for (const binding of shortcuts.bindings.values())
        if (binding.session === session && binding.id === id) binding.action();
    });
    return shortcuts;
  }

  async grab(accelerator: string, action: () => void): Promise<boolean> {
    const trigger = portalTrigger(accelerator);
    if (!trigger || this.bindings.has(accelerator)) return false;
    try {
      const created = await this.bus.portalRequest(
        GLOBAL_SHORTCUTS,
        'CreateSession',
        'a{sv}',
        [],
        [['session_handle_token', stringVariant(`kelvora${this.serial++}`)]],
      );
      const session = created.results.get('session_handle');
      if (created.code !== 0 || typeof session !== 'string') return false;
      const id = 'quick-tracking';
      const bound = await this.bus.portalRequest(
        GLOBAL_SHORTCUTS,
        'BindShortcuts',
        'oa(sa{sv})sa{sv}',
        [
          session,
          [
            [
              id,
              [
                ['description', stringVariant('Show the quick-tracking window')],
                ['preferred_trigger', stringVariant(trigger)],
              ],
            ],
          ],
          '',
        ],
        [],
      );
      if (bound.code !== 0) {
        await this.closeSession(session);
        return false;
      }
      this.bindings.set(accelerator, { id, session, action });
      return true;
    } catch {
      return false;
    }
  }

  private async closeSession(session: string): Promise<void> {
    await this.bus
      .call({
        destination: 'org.freedesktop.portal.Desktop',
        path: session,
        interface: 'org.freedesktop.portal.Session',
        member: 'Close',
      })
      .catch(() => {});
  }

  ungrab(accelerator: string): void {
    const binding = this.bindings.get(accelerator);
    if (!binding) return;
    this.bindings.delete(accelerator);
    void this.closeSession(binding.session);
  }

  close(): void {
    for (const accelerator of [...this.bindings.keys()]) this.ungrab(accelerator);
    this.stopActivated?.();
    this.bus.close();
  }
}
