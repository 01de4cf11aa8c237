// QR codes as SVG images, drawn from the modules the QR-code generator computes.
import qrcode from 'qrcode-generator';

export type QrErrorCorrectionLevel = 'L' | 'M' | 'Q' | 'H';

export interface QrSvgOptions {
  /** Error correction level; "L" when none is given. */
  ecclevel?: QrErrorCorrectionLevel;
  /** Light modules around the code, in modules; 4 (the standard quiet zone) when none is given. */
  margin?: number;
}

const SVG_NS = 'http://www.w3.org/2000/svg';

/**
 * The QR code of `text` as an SVG element: the smallest version that holds the text, automatic mask, dark
 * modules in black on white. The image scales to the size its container gives it.
 */
export function makeQrSvg(text: string, options: QrSvgOptions = {}, doc: Document = document): SVGSVGElement {
  const code = qrcode(0, options.ecclevel ?? 'L');
  code.addData(text, 'Byte');
  code.make();
  const count = code.getModuleCount();
  const margin = options.margin ?? 4;
  const size = count + margin * 2;
  let path = '';
  for (let row = 0; row < count; row += 1) {
    for (let col = 0; col < count; col += 1) {
      if (code.isDark(row, col)) path += `M${col + margin} ${row + margin}h1v1h-1z`;
    }
  }
  const svg = doc.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('viewBox', `0 0 ${size} ${size}`);
  svg.setAttribute('width', '100%');
  svg.setAttribute('height', '100%');
  svg.setAttribute('shape-rendering', 'crispEdges');
  const background = doc.createElementNS(SVG_NS, 'rect');
  background.setAttribute('width', String(size));
  background.setAttribute('height', String(size));
  background.setAttribute('fill', '#ffffff');
  const modules = doc.createElementNS(SVG_NS, 'path');
  modules.setAttribute('d', path);
  modules.setAttribute('fill', '#000000');
  svg.append(background, modules);
  return svg;
}
