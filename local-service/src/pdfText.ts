// The texts a PDF document shows, page by page, as the service's documents draw them (one text operator per
// line in a standard font): for checking a rendered document in tests without a viewer.
import { PDFArray, PDFDocument, PDFRawStream, decodePDFRawStream } from 'pdf-lib';

const HEX = /<([0-9A-Fa-f]*)>\s*Tj/g;
const LITERAL = /\(((?:\\.|[^\\)])*)\)\s*Tj/g;

// The standard fonts draw in the Windows-1252 code page: Latin-1 but for the letters and signs in 0x80–0x9f.
const WIN_ANSI_HIGH = '€\u0081‚ƒ„…†‡ˆ‰Š‹Œ\u008dŽ\u008f\u0090‘’“”•–—˜™š›œ\u009džŸ';
const winAnsi = (code: number) =>
  code >= 0x80 && code <= 0x9f ? WIN_ANSI_HIGH[code - 0x80]! : String.fromCharCode(code);
const fromHex = (hex: string) => (hex.match(/../g) ?? []).map((pair) => winAnsi(parseInt(pair, 16))).join('');
const fromLiteral = (text: string) =>
  text.replace(/\\([nrtbf()\\]|[0-7]{1,3})/g, (_, code: string) =>
    /^[0-7]/.test(code)
      ? String.fromCharCode(parseInt(code, 8))
      : (({ n: '\n', r: '\r', t: '\t', b: '\b', f: '\f' } as Record<string, string>)[code] ?? code),
  );

/** The text lines of each page, in drawing order. */
export async function readPdfText(bytes: Uint8Array): Promise<string[][]> {
  const document = await PDFDocument.load(bytes);
  return document.getPages().map((page) => {
    const contents = page.node.Contents();
    const streams =
      contents instanceof PDFArray
        ? contents.asArray().map((ref) => document.context.lookup(ref))
        : [contents];
    const lines: string[] = [];
    for (const stream of streams) {
      if (!(stream instanceof PDFRawStream)) continue;
      const source = new TextDecoder('latin1').decode(decodePDFRawStream(stream).decode());
      const found: [number, string][] = [];
      for (const match of source.matchAll(HEX)) found.push([match.index, fromHex(match[1]!)]);
      for (const match of source.matchAll(LITERAL)) found.push([match.index, fromLiteral(match[1]!)]);
      lines.push(...found.sort((a, b) => a[0] - b[0]).map(([, text]) => text));
    }
    return lines;
  });
}
