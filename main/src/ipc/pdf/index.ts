// The `pdf` module: saves PDF bytes, or turns a whole HTML document into an A4 PDF, through the system's
// save dialog; where the desktop has no file chooser, into the download folder under a name not yet taken
// there, and the answer names the file. Printing happens in one hidden window per process that has no bridge, runs no scripts and
// loads nothing but its own file; that file lies in a private temporary folder that is removed after
// each print. Prints take turns in the one window, so overlapping calls each save their own document.
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { IpcContract, type PdfResult } from '@kelvora/shared';
import type {
  FileFilter,
  IpcSender,
  Platform,
  PlatformWindow,
  SaveDialogOptions,
} from '../../platform/types.ts';
import { safeFileName } from '../file/documents.ts';
import { DialogUnavailableError } from '../../platform/systemShell.ts';
import { errorRecord } from '../errorRecord.ts';
import { registerIpcModule, type SenderPolicy } from '../registerIpcModule.ts';

/** The print file's name, with the page extension. */
export const PRINT_FILE_NAME = 'kelvora-insights-pdf.html';
export const PDF_FILTER: FileFilter = { name: 'PDF', extensions: ['pdf'] };

/**
 * The policy written at the top of every print file: nothing is fetched, from the network or the disk;
 * inline styles and data addresses (images, fonts) are what a printed report may use.
 */
export const PRINT_POLICY =
  "default-src 'none'; style-src 'unsafe-inline' data:; img-src data:; font-src data:; form-action 'none'";

/** The document as it is written to the print file: the policy first, before anything that could load. */
export function printableDocument(html: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${PRINT_POLICY}">`;
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  if (!doctype) return meta + html;
  return doctype[0] + meta + html.slice(doctype[0].length);
}

const text = (value: unknown) => (typeof value === 'string' && value.length <= 1000 ? value : undefined);

function pageFilters(value: unknown): FileFilter[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const filters = value.flatMap((item) => {
    const record = item as { name?: unknown; extensions?: unknown } | null;
    const name = text(record?.name);
    const extensions = Array.isArray(record?.extensions)
      ? record.extensions.filter((e): e is string => typeof e === 'string' && /^[\w*]{1,16}$/.test(e))
      : [];
    return name && extensions.length > 0 ? [{ name, extensions }] : [];
  });
  return filters.length > 0 ? filters : undefined;
}

/** The page's options of the save dialog, keeping only what a dialog shows. */
export function pageDialogOptions(opts: unknown): SaveDialogOptions {
  const record = (opts && typeof opts === 'object' ? opts : {}) as Record<string, unknown>;
  const options: SaveDialogOptions = {};
  const title = text(record.title);
  const buttonLabel = text(record.buttonLabel);
  const message = text(record.message);
  const filters = pageFilters(record.filters);
  if (title) options.title = title;
  if (buttonLabel) options.buttonLabel = buttonLabel;
  if (message) options.message = message;
  if (filters) options.filters = filters;
  return options;
}

export interface PdfModule {
  savePdfBuffer(sender: IpcSender, data: unknown, filename: unknown): Promise<PdfResult>;
  printAndSavePdf(sender: IpcSender, pdfHtml: unknown, filename: unknown, opts?: unknown): Promise<PdfResult>;
}

export function createPdfModule(platform: Platform): PdfModule {
  let printWindow: PlatformWindow | undefined;
  let turn: Promise<unknown> = Promise.resolve();

  const takePrintWindow = (): PlatformWindow => {
    if (printWindow && !printWindow.isDestroyed()) return printWindow;
    const window = platform.createWindow({
      bounds: { x: 0, y: 0, width: 794, height: 1123 },
      show: false,
      bridge: false,
      print: true,
    });
    window.on('closed', () => {
      if (printWindow === window) printWindow = undefined;
    });
    printWindow = window;
    return window;
  };

  /** Prints in the one window; answers the bytes, or {err} when the print file cannot be written. */
  const print = async (html: string): Promise<Uint8Array | { err: unknown }> => {
    const window = takePrintWindow();
    let folder: string;
    try {
      folder = await mkdtemp(join(platform.getPath('temp'), 'kelvora-print-'));
    } catch (error) {
      return { err: errorRecord(error) };
    }
    try {
      const file = join(folder, PRINT_FILE_NAME);
      try {
        await writeFile(file, printableDocument(html), { mode: 0o600, flag: 'wx' });
      } catch (error) {
        return { err: errorRecord(error) };
      }
      await window.loadURL(pathToFileURL(file).href);
      return await window.page.printToPDF({ printBackground: true, pageSize: 'A4' });
    } finally {
      await rm(folder, { recursive: true, force: true }).catch(() => {});
    }
  };

  const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
    const result = turn.then(work);
    turn = result.catch(() => {});
    return result;
  };

  const save = async (
    sender: IpcSender,
    bytes: Uint8Array,
    options: SaveDialogOptions,
    filename: unknown,
  ): Promise<PdfResult> => {
    const window = sender.window;
    if (!window || window.isDestroyed()) return { saved: false };
    const proposed = safeFileName(filename, 'pdf');
    let answer;
    try {
      answer = await platform.showSaveDialog(window, {
        ...options,
        defaultPath: join(platform.getPath('downloads'), proposed),
      });
    } catch (error) {
      if (error instanceof DialogUnavailableError) return saveToDownloads(bytes, proposed);
      return { err: errorRecord(error) };
    }
    if (answer.canceled || !answer.filePath) return { saved: false };
    try {
      await writeFile(answer.filePath, bytes);
    } catch (error) {
      return { err: errorRecord(error) };
    }
    return { saved: true };
  };

  /** Writes into the download folder under the first free name ("report.pdf", "report (1).pdf", …). */
  const saveToDownloads = async (bytes: Uint8Array, name: string): Promise<PdfResult> => {
    const folder = platform.getPath('downloads');
    const extension = extname(name);
    const stem = name.slice(0, name.length - extension.length);
    try {
      await mkdir(folder, { recursive: true });
      for (let n = 0; ; n++) {
        const path = join(folder, n === 0 ? name : `${stem} (${n})${extension}`);
        try {
          await writeFile(path, bytes, { flag: 'wx', mode: 0o600 });
          return { saved: true, path };
        } catch (error) {
          if ((error as NodeJS.ErrnoException).code !== 'EEXIST' || n >= 999) throw error;
        }
      }
    } catch (error) {
      return { err: errorRecord(error) };
    }
  };

  return {
    async savePdfBuffer(sender, data, filename) {
      if (!(data instanceof Uint8Array)) return { err: errorRecord(new TypeError('The PDF must be bytes.')) };
      return save(sender, data, { filters: [PDF_FILTER] }, filename);
    },
    async printAndSavePdf(sender, pdfHtml, filename, opts) {
      if (typeof pdfHtml !== 'string') throw new TypeError('The document to print must be HTML text.');
      const printed = await inTurn(() => print(pdfHtml));
      if (!(printed instanceof Uint8Array)) return printed;
      return save(sender, printed, pageDialogOptions(opts), filename);
    },
  };
}

export function registerPdfModule(platform: Platform, policy: SenderPolicy): PdfModule {
  const module = createPdfModule(platform);
  registerIpcModule(
    platform,
    IpcContract.pdf,
    {
      printAndSavePdf: (sender, html, filename, opts) => module.printAndSavePdf(sender, html, filename, opts),
      savePdfBuffer: (sender, data, filename) => module.savePdfBuffer(sender, data, filename),
    },
    policy,
  );
  return module;
}
