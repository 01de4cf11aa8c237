// The quick-tracking window: where it is shown, showing it with the focus, hiding it and giving
// the focus back, and the one global shortcut that toggles it.
import { IpcContract, quickShortcutProblem } from '@kelvora/shared';
import type { Platform, PlatformWindow, Point } from '../platform/types.ts';
import { registerIpcModule, type SenderPolicy } from '../ipc/registerIpcModule.ts';
import type { WindowPool } from '../windows/windowPool.ts';
import { isValidAccelerator, normalizeShortcut } from './accelerator.ts';

export * from './accelerator.ts';

export class VodovadiraController {
  /** Where the user last left the window, per display id. */
  readonly positions = new Map<string, Point>();
  activeAccelerator: string | null = null;
  private turn: Promise<unknown> = Promise.resolve();
  private detachBlur: (() => void) | null = null;
  private moveListener: (() => void) | null = null;

  constructor(
    private readonly platform: Platform,
    private readonly pool: WindowPool,
  ) {}

  private windows(): { main: PlatformWindow; panel: PlatformWindow } | null {
    const main = this.pool.getMainWindow();
    const panel = this.pool.getVodovadiraWindow();
    return main && panel ? { main, panel } : null;
  }

  /**
   * Takes the shortcut in place of the one held (released first, also when the new one is refused).
   * Changes take turns, so that overlapping calls end with the last one's shortcut.
   */
  registerShortcut(shortcut: unknown): Promise<boolean> {
    const result = this.turn.then(async () => {
      if (typeof shortcut !== 'string') return false;
      const accelerator = normalizeShortcut(shortcut);
      // The form refuses these too; a page that asks anyway must not take over a system combination.
      if (!isValidAccelerator(accelerator) || quickShortcutProblem(accelerator) !== undefined) return false;
      this.releaseShortcut();
      const accepted = await this.platform.registerGlobalShortcut(accelerator, () => this.toggle());
      if (!accepted) return false;
      this.activeAccelerator = accelerator;
      return true;
    });
    this.turn = result.catch(() => false);
    return result;
  }

  unregisterShortcut(): Promise<void> {
    const result = this.turn.then(() => this.releaseShortcut());
    this.turn = result.then(() => false);
    return result;
  }

  private releaseShortcut(): void {
    if (this.activeAccelerator === null) return;
    this.platform.unregisterGlobalShortcut(this.activeAccelerator);
    this.activeAccelerator = null;
  }

  toggle(): void {
    const windows = this.windows();
    if (!windows) return;
    if (windows.panel.isFocused()) this.hideWithFocusRestore(windows);
    else this.showPanel(windows);
  }

  show(): void {
    const windows = this.windows();
    if (windows) this.showPanel(windows);
  }

  hideAndRestoreFocus(showApp: unknown): void {
    const windows = this.windows();
    if (!windows) return;
    if (showApp === true) {
      this.stopHideOnBlur();
      windows.panel.hide();
      windows.main.show();
      return;
    }
    this.hideWithFocusRestore(windows);
  }

  private stopHideOnBlur(): void {
    this.detachBlur?.();
    this.detachBlur = null;
  }

  private showPanel({ main, panel }: { main: PlatformWindow; panel: PlatformWindow }): void {
    this.pool.setMainWindowHadFocus(main.isFocused());
    this.place(panel);
    this.stopHideOnBlur();
    this.detachBlur = panel.on('blur', () => {
      this.stopHideOnBlur();
      panel.hide();
    });
    panel.show();
    panel.focus();
    if (this.platform.os === 'darwin') {
      panel.setVisibleOnAllWorkspaces(true);
      panel.focus();
      panel.setVisibleOnAllWorkspaces(false);
    }
  }

  private hideWithFocusRestore({ main, panel }: { main: PlatformWindow; panel: PlatformWindow }): void {
    this.stopHideOnBlur();
    panel.hide();
    if (this.platform.os === 'darwin') {
      if (this.pool.getMainWindowHadFocus() && main.isVisible()) main.focus();
    } else panel.blur();
  }

  private place(panel: PlatformWindow): void {
    const cursor = this.platform.getCursorScreenPoint();
    const display = cursor ? this.platform.getDisplayNearestPoint(cursor) : this.platform.getPrimaryDisplay();
    const remembered = this.positions.get(String(display.id));
    if (remembered) panel.setPosition(remembered.x, remembered.y);
    else {
      const area = display.workArea;
      panel.setPosition(Math.round(area.x + area.width / 2), Math.round(area.y + area.height / 2));
      panel.center();
    }
    this.moveListener?.();
    panel.removeAllListeners('move');
    this.moveListener = panel.on('move', () => {
      const { x, y } = panel.getBounds();
      const nearest = this.platform.getDisplayNearestPoint({ x, y });
      this.positions.set(String(nearest.id), { x, y });
    });
  }
}

export function registerVodovadiraModule(
  platform: Platform,
  pool: WindowPool,
  policy: SenderPolicy,
): VodovadiraController {
  const controller = new VodovadiraController(platform, pool);
  registerIpcModule(
    platform,
    IpcContract.vodovadira,
    {
      registerShortcut: (_sender, shortcut) => controller.registerShortcut(shortcut),
      unregisterShortcut: () => controller.unregisterShortcut(),
      hideAndRestoreFocus: (_sender, showApp) => controller.hideAndRestoreFocus(showApp),
      show: () => controller.show(),
    },
    policy,
  );
  return controller;
}
