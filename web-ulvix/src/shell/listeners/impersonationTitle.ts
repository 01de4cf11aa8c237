// The marker in front of the window title while a session acts on behalf of another user.

export const IMPERSONATION_TITLE_MARKER = '\u26A0 [IMPERSONATING] ';

/** Puts the marker in front of the title unless it is there already. */
export function addImpersonationTitleMarker(doc: Document = document): void {
  if (!doc.title.startsWith(IMPERSONATION_TITLE_MARKER)) doc.title = IMPERSONATION_TITLE_MARKER + doc.title;
}

/** Removes exactly the marker from the start of the title; any other title is left alone. */
export function removeImpersonationTitleMarker(doc: Document = document): void {
  if (doc.title.startsWith(IMPERSONATION_TITLE_MARKER))
    doc.title = doc.title.slice(IMPERSONATION_TITLE_MARKER.length);
}
