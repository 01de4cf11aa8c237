// Runs one server-rendered PDF export whenever it becomes enabled with users: request, save, a toast for the
// outcome, and `onComplete` in every case. A running mark keeps a second request of the same mount out while
// one is in flight.
import { useEffect, useRef } from 'react';
import { format } from 'date-fns';
import {
  addToastMessage,
  isDesktopShell,
  logger,
  selectAccountName,
  useAnalytics,
  useAppDispatch,
  useAppSelector,
  useTranslation,
} from '@kelvora/core';
import type { AnalyticsEvent } from '@kelvora/core';
import { useTimeFormatSetting } from '@kelvora/ui';
import { isDevelopmentBuild } from '../lib/index.ts';
import { directCallSettings } from './exportsApi.ts';
import { ServerPdfError, datedPdfFileName, requestServerPdf, savePdfBlob } from './serverPdf.ts';
import { DesktopSaveError, pdfFailureMessage, pdfSavedMessage } from './pdfToasts.ts';

export interface ServerPdfExportOptions {
  enabled: boolean;
  userIds: readonly number[];
  startDate: Date;
  endDate: Date;
  filenamePrefix: string;
  endpointPath?: string;
  analyticsEvent?: AnalyticsEvent;
  analyticsOrigin?: string;
  onExportStart?: () => void;
  logContext: string;
  onComplete: () => void;
}

export function useServerPdfExport(options: ServerPdfExportOptions): void {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { track } = useAnalytics();
  const account = useAppSelector(selectAccountName);
  const timeFormat = useTimeFormatSetting();
  const running = useRef(false);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const { enabled, userIds } = options;
  const ready = enabled && userIds.length > 0;

  useEffect(() => {
    if (!ready || running.current) return;
    running.current = true;
    const current = latest.current;
    if (current.analyticsEvent && current.analyticsOrigin)
      track(current.analyticsEvent, {
        action: 'submitted',
        exportType: 'PDF',
        logoAttached: false,
        origin: current.analyticsOrigin,
      });
    current.onExportStart?.();
    const from = format(current.startDate, 'yyyy-MM-dd');
    const to = format(current.endDate, 'yyyy-MM-dd');
    void (async () => {
      try {
        const settings = await directCallSettings();
        const blob = await requestServerPdf(
          settings,
          account ?? settings.account ?? '',
          current.endpointPath ?? 'pdf/timesheet',
          { user_ids: [...current.userIds], date_from: from, date_to: to, time_format: timeFormat },
          { development: isDevelopmentBuild() },
        );
        const result = await savePdfBlob(
          blob,
          datedPdfFileName(current.filenamePrefix, from, to),
          isDesktopShell(),
        );
        // A desktop save dialog the user cancelled is told as such, not as a success.
        dispatch(
          addToastMessage(
            result.saved
              ? { type: 'success', message: pdfSavedMessage(t, result.path) }
              : { type: 'info', message: t('pdf-export.cancelled', 'The PDF was not saved.') },
          ),
        );
      } catch (error) {
        logger.error(error instanceof Error ? error : new Error(String(error)), {
          context: current.logContext,
        });
        dispatch(
          addToastMessage({
            type: 'error',
            message: pdfFailureMessage(
              t,
              error instanceof DesktopSaveError || error instanceof ServerPdfError
                ? error.message
                : undefined,
            ),
          }),
        );
      } finally {
        running.current = false;
        latest.current.onComplete();
      }
    })();
  }, [ready, account, timeFormat, track, dispatch, t]);
}
