// The toasts of a PDF save: where the file went (named when the desktop chose the place itself, having no
// file chooser), and a failure with the cause the desktop or the service gave, the general text only when
// none is known.
import type { TFunction } from '@kelvora/core';

/** A save the desktop answered with a failure; its message is the desktop's cause. */
export class DesktopSaveError extends Error {}

export function pdfSavedMessage(t: TFunction, path: string | undefined): string {
  return path
    ? t('pdf-export.saved-to', 'PDF saved to {{path}}.', { path })
    : t('insights.export-modal.pdf.export-success', 'PDF exported.');
}

export function pdfFailureMessage(t: TFunction, cause: string | undefined): string {
  return cause
    ? t('pdf-export.failed-cause', 'The PDF could not be saved: {{cause}}', { cause })
    : t('common.pdf-export-failed', 'Failed to create or save PDF');
}
