// Opens one row's document: in the desktop application through the system (a downloaded file with the
// desktop opener, an address in the system browser), in a browser in a new tab that is opened within the
// click, before anything is awaited. One opening per row at a time; every failure ends in one log entry and
// one error toast, and the messages of the causes go to the log only.
import { useCallback, useRef, useState } from 'react';
import { isDevelopmentBuild } from '../lib/index.ts';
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
import {
  DocumentOpenError,
  OBJECT_URL_LIFETIME_MS,
  checkedDocumentAddress,
  downloadLegalDocument,
  legalDocumentsBase,
  resolveLegalDocument,
} from './openDocument.ts';
import { clientDownloadSettings, readFileRecord } from './legalDocumentsApi.ts';
import type { LegalDocument } from './records.ts';

const LOG_CONTEXT = 'legalDocuments.open';
const EXTENSIONS: Record<string, string> = {
  'application/pdf': 'pdf',
  'image/png': 'png',
  'image/jpeg': 'jpg',
};

/** Hands a downloaded document to the desktop's opener; fails by throwing. */
export async function openDownloadedDocument(blob: Blob, displayName: string): Promise<void> {
  const bridge = (globalThis as BridgeGlobals).ipc;
  if (!bridge) throw new DocumentOpenError('The desktop opener is not available');
  const name = `${displayName}.${EXTENSIONS[blob.type] ?? 'pdf'}`;
  const result = await bridge.file.openFile(new Uint8Array(await blob.arrayBuffer()), name);
  if (result.err) throw new DocumentOpenError('The desktop opener could not open the document');
}

function startDownload(url: string, fileName: string) {
  const anchor = document.createElement('a');
  anchor.href = new URL(url, window.location.origin).href;
  anchor.download = fileName;
  anchor.rel = 'noopener noreferrer';
  anchor.style.display = 'none';
  document.body.append(anchor);
  anchor.click();
  anchor.remove();
}

export function useOpenLegalDocument() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const storeAccount = useAppSelector(selectAccountName);
  const opening = useRef(false);
  const [isOpening, setIsOpening] = useState(false);

  const open = useCallback(
    async (legalDocument: LegalDocument, displayName: string) => {
      if (opening.current) return;
      opening.current = true;
      setIsOpening(true);
      const desktop = isDesktopShell();
      // The tab is opened within the click, and left without a handle on this page.
      const tab = desktop ? null : window.open('', '_blank');
      if (tab) tab.opener = null;
      const settings = clientDownloadSettings();
      const account = storeAccount ?? settings.account ?? '';
      try {
        const resolved = await resolveLegalDocument(legalDocument, {
          download: (id) => downloadLegalDocument(settings, account, id),
          readFileRecord,
          logFailure: (error, documentId) => logger.error(error, { context: LOG_CONTEXT, documentId }),
        });
        const base = legalDocumentsBase(settings, account);
        if (desktop) {
          if (resolved.kind === 'file') await openDownloadedDocument(resolved.blob, displayName);
          else {
            const url = checkedDocumentAddress(resolved.url, base, isDevelopmentBuild());
            const opened = await (globalThis as BridgeGlobals).ipc?.browser.openInBrowser(url);
            if (opened !== true)
              throw new DocumentOpenError('The system browser could not open the document');
          }
        } else {
          let url: string;
          let fileName = displayName;
          if (resolved.kind === 'file') {
            url = URL.createObjectURL(resolved.blob);
            fileName = `${displayName}.${EXTENSIONS[resolved.blob.type] ?? 'pdf'}`;
            setTimeout(() => URL.revokeObjectURL(url), OBJECT_URL_LIFETIME_MS);
          } else {
            url = checkedDocumentAddress(resolved.url, base, isDevelopmentBuild());
          }
          if (tab && !tab.closed) tab.location.href = url;
          else startDownload(url, fileName);
        }
      } catch (error) {
        tab?.close();
        logger.error(error, { context: LOG_CONTEXT, documentId: legalDocument.id });
        dispatch(
          addToastMessage({
            message: t(
              'about.documents.view-document-error',
              'The document could not be opened. Try again later.',
            ),
            type: 'error',
          }),
        );
      } finally {
        opening.current = false;
        setIsOpening(false);
      }
    },
    [dispatch, storeAccount, t],
  );

  return { open, isOpening };
}
