// Saving or showing an employee document. In a browser a download goes through a temporary link; opening
// shows a checked PDF in a new tab opened within the click (without a handle on this page) and downloads
// anything else. On the desktop the file goes to the shell's save dialog or its document opener. One fetch per
// document at a time; a failure ends in one log entry and one toast, and the caller never sees it.
import { useCallback, useRef } from 'react';
import {
  addToastMessage,
  isDesktopShell,
  logger,
  selectAccountName,
  useAppDispatch,
  useAppSelector,
  useTranslation,
} from '@kelvora/core';
import type { BridgeGlobals } from '@kelvora/shared';
import { isDevelopmentBuild } from '../lib/index.ts';
import { DocumentDownloadError, fetchEmployeeDocument, safeDownloadName } from './documentDownload.ts';
import type { DownloadedDocument } from './documentDownload.ts';
import { documentDownloadSettings } from './employeeDocumentsApi.ts';

/** How long the object address of an opened document stays valid. */
export const OPENED_DOCUMENT_LIFETIME_MS = 60000;
const LOG_CONTEXT = 'employeeDocuments.download';

function saveThroughLink(blob: Blob, fileName: string) {
  const url = URL.createObjectURL(blob);
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = fileName;
  anchor.rel = 'noopener noreferrer';
  anchor.style.display = 'none';
  document.body.append(anchor);
  anchor.click();
  anchor.remove();
  URL.revokeObjectURL(url);
}

export function useEmployeeDocumentDownload() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const storeAccount = useAppSelector(selectAccountName);
  const inFlight = useRef(new Set<number>());

  const run = useCallback(
    async (
      documentId: number,
      work: (fetchFile: () => Promise<DownloadedDocument>) => Promise<void>,
      tab?: Window | null,
    ) => {
      if (inFlight.current.has(documentId)) {
        tab?.close();
        return;
      }
      inFlight.current.add(documentId);
      const settings = documentDownloadSettings();
      const account = storeAccount ?? settings.account ?? '';
      try {
        await work(() => fetchEmployeeDocument(settings, account, documentId, isDevelopmentBuild()));
      } catch (error) {
        tab?.close();
        // The cause's message only: no address or answer body reaches the log.
        logger.error(error instanceof Error ? error.message : 'Document download failed', {
          context: LOG_CONTEXT,
          documentId,
        });
        dispatch(
          addToastMessage({
            message: t('employee-documents.download-failed', 'Failed to download the document.'),
            type: 'error',
          }),
        );
      } finally {
        inFlight.current.delete(documentId);
      }
    },
    [dispatch, storeAccount, t],
  );

  const download = useCallback(
    (documentId: number, fileName: string) =>
      run(documentId, async (fetchFile) => {
        const name = safeDownloadName(fileName);
        const { blob, bytes } = await fetchFile();
        if (!isDesktopShell()) {
          saveThroughLink(blob, name);
          return;
        }
        const bridge = (globalThis as BridgeGlobals).ipc;
        if (!bridge)
          throw new DocumentDownloadError(
            'The document cannot be saved: the desktop bridge object is missing',
          );
        const result = await bridge.pdf.savePdfBuffer(bytes, name);
        if ('err' in result) throw new DocumentDownloadError('The desktop could not save the document');
      }),
    [run],
  );

  const open = useCallback(
    (documentId: number, fileName: string) => {
      const desktop = isDesktopShell();
      // Opened within the click, before anything is awaited, and without a handle on this page.
      const tab = desktop || inFlight.current.has(documentId) ? null : window.open('', '_blank');
      if (tab) tab.opener = null;
      return run(
        documentId,
        async (fetchFile) => {
          const name = safeDownloadName(fileName);
          const { blob, bytes, isPdf } = await fetchFile();
          if (desktop) {
            const bridge = (globalThis as BridgeGlobals).ipc;
            if (!bridge) throw new DocumentDownloadError('The desktop opener is not available');
            const result = await bridge.file.openFile(bytes, name);
            if (result.err) throw new DocumentDownloadError('The desktop opener could not open the document');
            return;
          }
          if (isPdf && tab && !tab.closed) {
            const url = URL.createObjectURL(blob);
            setTimeout(() => URL.revokeObjectURL(url), OPENED_DOCUMENT_LIFETIME_MS);
            tab.location.href = url;
            return;
          }
          tab?.close();
          saveThroughLink(blob, name);
        },
        tab,
      );
    },
    [run],
  );

  return { download, open };
}
