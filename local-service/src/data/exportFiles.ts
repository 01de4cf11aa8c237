// The files the export recipes produce: one sheet of rows under a header line, written as CSV (RFC 4180,
// with a byte-order mark so spreadsheet programs read it as UTF-8) or as an XLSX workbook, and the PDF
// documents of the report PDFs (a title block and a table, page after page).
import ExcelJS from 'exceljs';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import type { PDFFont, PDFPage } from 'pdf-lib';

export type ExportCell = string | number | null;

export interface ExportSheet {
  name: string;
  columns: readonly string[];
  rows: readonly (readonly ExportCell[])[];
}

const csvCell = (value: ExportCell): string => {
  if (value === null) return '';
  const text = String(value);
  // A cell that a spreadsheet program would read as a formula is written as text.
  const safe = /^[=+\-@\t\r]/.test(text) && typeof value !== 'number' ? `'${text}` : text;
  return /[",\r\n]/.test(safe) ? `"${safe.replaceAll('"', '""')}"` : safe;
};

export function buildCsv(sheet: ExportSheet): Uint8Array {
  const lines = [sheet.columns, ...sheet.rows].map((row) => row.map(csvCell).join(','));
  return new TextEncoder().encode(`\uFEFF${lines.join('\r\n')}\r\n`);
}

export async function buildXlsx(sheet: ExportSheet): Promise<Uint8Array> {
  const workbook = new ExcelJS.Workbook();
  workbook.creator = 'Kelvora';
  const worksheet = workbook.addWorksheet(sheet.name.slice(0, 31) || 'Export');
  worksheet.addRow([...sheet.columns]).font = { bold: true };
  for (const row of sheet.rows) worksheet.addRow(row.map((cell) => cell ?? ''));
  worksheet.columns.forEach((column, index) => {
    column.width = Math.min(40, Math.max(10, (sheet.columns[index] ?? '').length + 2));
  });
  const buffer = await workbook.xlsx.writeBuffer();
  return new Uint8Array(buffer as ArrayBuffer);
}

export interface PdfReport {
  title: string;
  subtitle: readonly string[];
  sheet: ExportSheet;
}

/** Only what the standard fonts can draw: other characters are replaced. */
const drawable = (text: string) => text.replace(/[^\x20-\x7e\xa0-\xff]/g, '?');

function fitted(font: PDFFont, text: string, size: number, width: number): string {
  let value = drawable(text);
  while (value.length > 1 && font.widthOfTextAtSize(value, size) > width) value = value.slice(0, -1);
  return value;
}

/** A4 landscape pages: the title block on the first, then the table with its header on every page. */
export async function buildReportPdf(reports: readonly PdfReport[]): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  document.setTitle(reports[0]?.title ?? 'Report');
  document.setProducer('Kelvora');
  const regular = await document.embedFont(StandardFonts.Helvetica);
  const bold = await document.embedFont(StandardFonts.HelveticaBold);
  const [width, height] = [841.89, 595.28];
  const margin = 36;
  const rowHeight = 16;
  const size = 8;
  for (const report of reports) {
    let page: PDFPage = document.addPage([width, height]);
    let y = height - margin;
    page.drawText(fitted(bold, report.title, 18, width - 2 * margin), {
      x: margin,
      y: y - 18,
      size: 18,
      font: bold,
    });
    y -= 30;
    for (const line of report.subtitle) {
      page.drawText(fitted(regular, line, 11, width - 2 * margin), {
        x: margin,
        y: y - 11,
        size: 11,
        font: regular,
      });
      y -= 16;
    }
    y -= 8;
    const columns = report.sheet.columns;
    const columnWidth = (width - 2 * margin) / Math.max(1, columns.length);
    const drawRow = (cells: readonly ExportCell[], font: PDFFont) => {
      cells.forEach((cell, index) => {
        page.drawText(fitted(font, cell === null ? '' : String(cell), size, columnWidth - 4), {
          x: margin + index * columnWidth + 2,
          y: y - rowHeight + 5,
          size,
          font,
        });
      });
      page.drawLine({
        start: { x: margin, y: y - rowHeight },
        end: { x: width - margin, y: y - rowHeight },
        thickness: 0.5,
        color: rgb(0.8, 0.8, 0.8),
      });
      y -= rowHeight;
    };
    drawRow(columns, bold);
    for (const row of report.sheet.rows) {
      if (y - rowHeight < margin) {
        page = document.addPage([width, height]);
        y = height - margin;
        drawRow(columns, bold);
      }
      drawRow(row, regular);
    }
  }
  return document.save();
}
