// Client-printed PDFs: a page renders its print layout into a hidden inline frame whose document holds the
// page's styles, and the exporter prints that frame: the browser's print dialog, or on the desktop the
// frame's whole HTML handed to the bridge's `pdf.printAndSavePdf`, which prints it to an A4 PDF in a window
// that runs no scripts and loads nothing, so the styles are inlined into the document first.
import { isDesktopShell, logger } from '@kelvora/core';
import type { BridgeGlobals, PdfResult } from '@kelvora/shared';

export const ExportFrameId = {
  insights: 'insights',
  employeeReport: 'employee-report',
  timesheetReport: 'timesheet-report',
} as const;
export type ExportFrameId = (typeof ExportFrameId)[keyof typeof ExportFrameId];

export const EXPORT_FRAME_PREFIX = 'kv-pdf-export-frame-';
export const exportFrameElementId = (id: ExportFrameId) => `${EXPORT_FRAME_PREFIX}${id}`;

export const FRAME_NOT_FOUND = "Couldn't find PDF renderer IFrame";
export const FRAME_MALFORMED = 'Cannot export insights PDF because of malformed IFrame';
export const BRIDGE_MISSING = 'The desktop bridge object (window.ipc) is missing';

const stylesheetLinks = (page: Document) =>
  [...page.head.querySelectorAll('link')].filter((link) => link.rel === 'stylesheet');
const styleElements = (page: Document) => [...page.head.querySelectorAll('style')];

/** Browser: the page's stylesheet links and style elements, cloned into the frame's head. */
export function copyStylesIntoFrame(frame: Document, page: Document = document): void {
  const base = frame.createElement('base');
  base.href = page.location?.origin ?? '';
  const title = frame.createElement('title');
  title.textContent = page.title;
  frame.head.append(base, title);
  for (const link of stylesheetLinks(page)) frame.head.append(frame.importNode(link, true));
  for (const style of styleElements(page)) frame.head.append(frame.importNode(style, true));
}

/** Desktop: the stylesheets fetched and written into style elements, since the print window loads nothing. */
export async function inlineStylesIntoFrame(
  frame: Document,
  page: Document = document,
  fetchText: typeof fetch = fetch,
): Promise<void> {
  const links = stylesheetLinks(page);
  const styles = styleElements(page);
  const title = frame.createElement('title');
  title.textContent = page.title;
  frame.head.append(title);
  const texts = await Promise.all(
    links.map(async (link) => {
      const href = link.getAttribute('href');
      if (!href) return '';
      const address = new URL(href, page.baseURI).href;
      try {
        const answer = await fetchText(address);
        if (!answer.ok) {
          logger.error('Failed to fetch PDF export stylesheet content', {
            href: address,
            status: answer.status,
            statusText: answer.statusText,
          });
          return '';
        }
        return await answer.text();
      } catch (err) {
        logger.error('Failed to link PDF export stylesheet', { href: address, err });
        return '';
      }
    }),
  );
  for (const css of texts) {
    const style = frame.createElement('style');
    style.textContent = css;
    frame.head.append(style);
  }
  for (const style of styles) frame.head.append(frame.importNode(style, true));
}

export type PdfExporter = (fileName: string) => Promise<PdfResult | undefined>;

/**
 * The exporter of one frame; the frame element is looked up now, not when the export runs. It fails with a
 * thrown error; a desktop answer {err} is handed back for the caller to treat as a failure.
 */
export function createPdfExporter(id: ExportFrameId, root: Document = document): PdfExporter {
  const element = root.getElementById(exportFrameElementId(id));
  if (!(element instanceof HTMLIFrameElement)) return () => Promise.reject(new Error(FRAME_NOT_FOUND));
  return async (fileName) => {
    const frameWindow = element.contentWindow;
    const frameDocument = element.contentDocument;
    if (!frameWindow || !frameDocument) throw new Error(FRAME_MALFORMED);
    if (!isDesktopShell()) {
      frameWindow.focus();
      frameWindow.print();
      return undefined;
    }
    const bridge = (globalThis as BridgeGlobals).ipc;
    if (!bridge) throw new Error(BRIDGE_MISSING);
    return bridge.pdf.printAndSavePdf(`<!DOCTYPE html>${frameDocument.documentElement.outerHTML}`, fileName);
  };
}

/** Whether an exporter's answer is a failure: a thrown error is caught by the caller, {err} is one too. */
export const pdfResultError = (result: PdfResult | undefined): unknown =>
  result && 'err' in result && result.err !== undefined ? result.err : undefined;

/** The message of a failure: an error's message, else its text. */
export const failureMessage = (error: unknown): string =>
  error instanceof Error
    ? error.message
    : typeof error === 'object' &&
        error !== null &&
        typeof (error as { message?: unknown }).message === 'string'
      ? (error as { message: string }).message
      : String(error);
