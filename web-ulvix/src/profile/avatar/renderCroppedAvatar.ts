// The cropped avatar as a PNG: drawn from the source image's own pixels, shrunk by a tenth each time until
// it fits the size limit.

export interface DisplayedCrop {
  x: number;
  y: number;
  width: number;
  height: number;
}

export const AVATAR_MAX_BYTES = 10485760;
export const AVATAR_SHRINK_FACTOR = 0.9;

interface SourceImage {
  naturalWidth: number;
  naturalHeight: number;
  width: number;
  height: number;
}

/** The bytes of a data address (base64 form, as the canvas writes it). */
export function dataUrlToBlob(dataUrl: string): Blob {
  const [head = '', body = ''] = dataUrl.split(',', 2);
  const type = /^data:([^;,]+)/.exec(head)?.[1] ?? 'application/octet-stream';
  const binary = atob(body);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return new Blob([bytes], { type });
}

export function renderCroppedAvatar(
  image: SourceImage & CanvasImageSource,
  scale: number,
  crop: DisplayedCrop,
  maxBytes: number = AVATAR_MAX_BYTES,
  createCanvas: () => HTMLCanvasElement = () => document.createElement('canvas'),
): string {
  const canvas = createCanvas();
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D drawing context.');
  const ratioX = image.naturalWidth / image.width;
  const ratioY = image.naturalHeight / image.height;
  canvas.width = Math.max(1, Math.floor(crop.width * scale));
  canvas.height = Math.max(1, Math.floor(crop.height * scale));
  context.imageSmoothingEnabled = false;
  context.drawImage(
    image,
    crop.x * ratioX,
    crop.y * ratioY,
    crop.width * ratioX,
    crop.height * ratioY,
    0,
    0,
    canvas.width,
    canvas.height,
  );
  const dataUrl = canvas.toDataURL('image/png');
  const size = dataUrlToBlob(dataUrl).size;
  // A canvas of one pixel cannot get smaller.
  if (size > maxBytes && (canvas.width > 1 || canvas.height > 1)) {
    return renderCroppedAvatar(image, scale * AVATAR_SHRINK_FACTOR, crop, maxBytes, createCanvas);
  }
  return dataUrl;
}
