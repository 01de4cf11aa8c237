// The desktop bridge operations of the quick-tracking window; absent in an ordinary browser.
import type { BridgeGlobals } from '@kelvora/shared';

function vodovadiraBridge() {
  if (typeof window === 'undefined') return undefined;
  return (window as unknown as BridgeGlobals).ipc?.vodovadira;
}

/** Hides the quick-tracking window and gives the focus back (without showing the main window). */
export function hideQuickTrackingWindow(): void {
  void vodovadiraBridge()
    ?.hideAndRestoreFocus(false)
    .catch(() => undefined);
}

/** Shows the quick-tracking window on the display under the cursor; false when there is no desktop shell. */
export function showQuickTrackingWindow(): boolean {
  const bridge = vodovadiraBridge();
  if (!bridge) return false;
  void bridge.show().catch(() => undefined);
  return true;
}
