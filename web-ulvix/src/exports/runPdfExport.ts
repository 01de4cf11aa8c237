// Prints a prepared export frame and reports the outcome: a saved desktop file gives the success toast, a
// desktop save dialog the user cancelled says so (it is not a success), the browser's print gives none (the
// page cannot know what the print dialog did), a failure is logged and gives the failure toast.
import { addToastMessage, isDesktopShell, logger } from '@kelvora/core';
import type { AppDispatch, TFunction } from '@kelvora/core';
import type { PdfExporter } from './exportFrame.ts';
import { failureMessage, pdfResultError } from './exportFrame.ts';

export type PdfExportOutcome =
  { ok: true; saved: boolean; cancelled: boolean } | { ok: false; message: string };

export async function runPdfExport(
  exporter: PdfExporter,
  fileName: string,
  options: { dispatch: AppDispatch; t: TFunction; logAttributes?: Record<string, unknown> },
): Promise<PdfExportOutcome> {
  const { dispatch, t } = options;
  let outcome: PdfExportOutcome;
  try {
    const result = await exporter(fileName);
    const err = pdfResultError(result);
    if (err !== undefined) throw err;
    const saved = !!result && 'saved' in result && result.saved === true;
    outcome = { ok: true, saved, cancelled: !!result && !saved };
  } catch (error) {
    outcome = { ok: false, message: failureMessage(error) };
    logger.error(outcome.message, { isDesktop: isDesktopShell(), err: error, ...options.logAttributes });
  }
  if (outcome.ok && outcome.saved)
    dispatch(
      addToastMessage({
        type: 'success',
        message: t('insights.export-modal.pdf.export-success', 'PDF exported.'),
      }),
    );
  if (outcome.ok && outcome.cancelled)
    dispatch(addToastMessage({ type: 'info', message: t('pdf-export.cancelled', 'The PDF was not saved.') }));
  if (!outcome.ok)
    dispatch(
      addToastMessage({
        type: 'error',
        message: t('common.pdf-export-failed', 'Failed to create or save PDF'),
      }),
    );
  return outcome;
}
