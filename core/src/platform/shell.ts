// Where the page runs: in the desktop shell (whose bridge script hands the page its `ipc` object before
// any page script runs) or in an ordinary browser.

/** True when the page runs in the desktop shell. */
export function isDesktopShell(
  target: object | undefined = typeof window === 'undefined' ? undefined : window,
): boolean {
  return target !== undefined && (target as { ipc?: unknown }).ipc !== undefined;
}
