// The custom logo of a PDF: only a PNG, JPEG or WebP file within the size limit, read as a data address of
// one of those types and drawn again at a bounded size (twice the 320 × 200 px it is shown at), so what is
// kept in the store is a plain picture the page made itself. It is never persisted.
import { FILE_DROP_DEFAULT_MAX_BYTES } from '@kelvora/ui';

export const LOGO_TYPES = ['image/png', 'image/jpeg', 'image/webp'] as const;
export const LOGO_MAX_BYTES = FILE_DROP_DEFAULT_MAX_BYTES;
export const LOGO_SHOWN = { width: 320, height: 200 } as const;
const LOGO_STORED = { width: LOGO_SHOWN.width * 2, height: LOGO_SHOWN.height * 2 };

export class LogoError extends Error {}

const DATA_ADDRESS = /^data:image\/(png|jpeg|webp);base64,[A-Za-z0-9+/]+=*$/;

/** Whether a text is a base64 data address of a PNG, JPEG or WebP picture. */
export const isLogoDataAddress = (value: string) => DATA_ADDRESS.test(value);

/** The scale that fits a picture into the stored bounds, never enlarging it. */
export function logoScale(width: number, height: number): number {
  if (width <= 0 || height <= 0) return 0;
  return Math.min(1, LOGO_STORED.width / width, LOGO_STORED.height / height);
}

function readDataAddress(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      typeof reader.result === 'string' ? resolve(reader.result) : reject(new LogoError('not read'));
    reader.onerror = () => reject(new LogoError('not read'));
    reader.readAsDataURL(file);
  });
}

/** The logo file, checked and drawn again as a PNG data address; fails with a `LogoError`. */
export async function readLogo(file: File): Promise<string> {
  if (!(LOGO_TYPES as readonly string[]).includes(file.type) || file.size > LOGO_MAX_BYTES)
    throw new LogoError('The logo is not a PNG, JPEG or WebP picture within the size limit');
  const address = await readDataAddress(file);
  if (!isLogoDataAddress(address)) throw new LogoError('The logo is not a picture');
  const image = new Image();
  image.src = address;
  try {
    await image.decode();
  } catch {
    throw new LogoError('The logo could not be decoded');
  }
  const scale = logoScale(image.naturalWidth, image.naturalHeight);
  if (scale === 0) throw new LogoError('The logo has no size');
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(image.naturalWidth * scale));
  canvas.height = Math.max(1, Math.round(image.naturalHeight * scale));
  const context = canvas.getContext('2d');
  if (!context) throw new LogoError('The logo could not be drawn');
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  const encoded = canvas.toDataURL('image/png');
  if (!isLogoDataAddress(encoded)) throw new LogoError('The logo could not be drawn');
  return encoded;
}
