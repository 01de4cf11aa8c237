// The page's favicon tells the running timer's kind at a glance, even from another tab.

export const FAVICON_ELEMENT_ID = 'favicon';

export const FAVICONS = {
  idle: '/kelvora.png',
  break: '/kelvoraGreen.png',
  paidNonWorking: '/kelvoraOrange.png',
  working: '/kelvoraBlue.png',
} as const;

export interface RunningEntryFields {
  taskId?: number | string | null;
  is_paid_non_working?: boolean | number | null;
}

/** The favicon for the running entry (or none) and the account's break activity. */
export function faviconFor(
  running: RunningEntryFields | null | undefined,
  breakTaskId: number | string | null | undefined,
): string {
  if (!running) return FAVICONS.idle;
  if (breakTaskId !== undefined && breakTaskId !== null && String(running.taskId) === String(breakTaskId))
    return FAVICONS.break;
  if (running.is_paid_non_working) return FAVICONS.paidNonWorking;
  return FAVICONS.working;
}

/** Sets the address of the page's favicon link; a page without one is left alone. */
export function setFavicon(href: string, doc: Document = document): void {
  const link = doc.getElementById(FAVICON_ELEMENT_ID);
  if (link instanceof HTMLLinkElement && link.getAttribute('href') !== href) link.setAttribute('href', href);
}
