// The marker in front of the document title while a sign-in is an impersonation.

export const IMPERSONATION_TITLE_MARKER = '⚠ [IMPERSONATING] ';

export function addImpersonationTitleMarker(doc: Document = document): void {
  if (!doc.title.startsWith(IMPERSONATION_TITLE_MARKER)) doc.title = IMPERSONATION_TITLE_MARKER + doc.title;
}

export function removeImpersonationTitleMarker(doc: Document = document): void {
  if (doc.title.startsWith(IMPERSONATION_TITLE_MARKER)) {
    doc.title = doc.title.slice(IMPERSONATION_TITLE_MARKER.length);
  }
}
