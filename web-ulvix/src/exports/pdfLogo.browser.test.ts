import { describe, expect, it } from 'vitest';
import { isLogoDataAddress, readLogo } from './pdfLogo.ts';

async function pngFile(width: number, height: number, name = 'logo.png'): Promise<File> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')!.fillRect(0, 0, width, height);
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((value) => resolve(value!), 'image/png'));
  return new File([blob], name, { type: 'image/png' });
}

async function sizeOf(address: string) {
  const image = new Image();
  image.src = address;
  await image.decode();
  return [image.naturalWidth, image.naturalHeight];
}

describe('the PDF logo', () => {
  it('is drawn again as a PNG within twice the shown bounds, keeping its proportions', async () => {
    const logo = await readLogo(await pngFile(2000, 1000));
    expect(isLogoDataAddress(logo)).toBe(true);
    expect(await sizeOf(logo)).toEqual([640, 320]);
    // A small logo is not enlarged.
    expect(await sizeOf(await readLogo(await pngFile(120, 60)))).toEqual([120, 60]);
  });

  it('refuses a file of another type and a file that is no picture', async () => {
    await expect(readLogo(new File(['GIF89a'], 'logo.gif', { type: 'image/gif' }))).rejects.toThrow();
    await expect(
      readLogo(new File(['<svg onload="x()"/>'], 'logo.png', { type: 'image/png' })),
    ).rejects.toThrow();
  });

  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['data:image/svg+xml;base64,PHN2Zz4=', false],
    ['data:image/png;base64,AA==" onerror="x', false],
    ['https://example.com/logo.png', false],
  ])('%s is a logo address: %s', (address, expected) => expect(isLogoDataAddress(address)).toBe(expected));
});
