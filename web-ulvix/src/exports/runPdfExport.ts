// Prints a prepared export frame and reports the outcome: a saved desktop file gives the success toast (with
// the file's path where the desktop chose it), a
// desktop save dialog the user cancelled says so (it is not a success), the browser's print gives none (the
// page cannot know what the print dialog did), a failure is logged and gives the failure toast, with the desktop's cause where it gave one.
import { addToastMessage, isDesktopShell, logger } from '@kelvora/core';
import type { AppDispatch, TFunction } from '@kelvora/core';
import type { PdfExporter } from './exportFrame.ts';
import { failureMessage, pdfResultError } from './exportFrame.ts';
import { DesktopSaveError, pdfFailureMessage, pdfSavedMessage } from './pdfToasts.ts';

export type PdfExportOutcome =
  { ok: true; saved: boolean; cancelled: boolean; path?: string } | { ok: false; message: string };

export async function runPdfExport(
  exporter: PdfExporter,
  fileName: string,
  options: { dispatch: AppDispatch; t: TFunction; logAttributes?: Record<string, unknown> },
): Promise<PdfExportOutcome> {
  const { dispatch, t } = options;
  let outcome: PdfExportOutcome;
  let cause: string | undefined;
  try {
    const result = await exporter(fileName);
    const err = pdfResultError(result);
    if (err !== undefined) throw new DesktopSaveError(failureMessage(err));
    const saved = !!result && 'saved' in result && result.saved === true;
    const path = result && 'path' in result && typeof result.path === 'string' ? result.path : undefined;
    outcome = { ok: true, saved, cancelled: !!result && !saved, ...(path ? { path } : {}) };
  } catch (error) {
    cause = error instanceof DesktopSaveError ? error.message : undefined;
    outcome = { ok: false, message: failureMessage(error) };
    logger.error(outcome.message, { isDesktop: isDesktopShell(), err: error, ...options.logAttributes });
  }
  if (outcome.ok && outcome.saved)
    dispatch(addToastMessage({ type: 'success', message: pdfSavedMessage(t, outcome.path) }));
  if (outcome.ok && outcome.cancelled)
    dispatch(addToastMessage({ type: 'info', message: t('pdf-export.cancelled', 'The PDF was not saved.') }));
  if (!outcome.ok) dispatch(addToastMessage({ type: 'error', message: pdfFailureMessage(t, cause) }));
  return outcome;
}
