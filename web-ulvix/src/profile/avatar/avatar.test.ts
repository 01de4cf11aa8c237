import { describe, expect, it } from 'vitest';
import { AVATAR_SHRINK_FACTOR, dataUrlToBlob, renderCroppedAvatar } from './renderCroppedAvatar.ts';

/** A canvas whose PNG grows with its area, as a detailed picture's does. */
function fakeCanvas(sizes: number[][]) {
  return () => {
    const canvas = {
      width: 0,
      height: 0,
      drawn: [] as number[],
      getContext: () => ({
        imageSmoothingEnabled: true,
        drawImage: (...args: number[]) => canvas.drawn.push(...args.slice(1)),
      }),
      toDataURL: () => {
        sizes.push([canvas.width, canvas.height]);
        return `data:image/png;base64,${btoa('x'.repeat(canvas.width * canvas.height))}`;
      },
    };
    return canvas as unknown as HTMLCanvasElement;
  };
}

const image = {
  naturalWidth: 2000,
  naturalHeight: 1000,
  width: 400,
  height: 200,
} as unknown as HTMLImageElement;

describe('the cropped avatar', () => {
  it('draws the crop from the image’s own pixels', () => {
    const sizes: number[][] = [];
    const make = fakeCanvas(sizes);
    let canvas: HTMLCanvasElement | undefined;
    renderCroppedAvatar(
      image,
      1,
      { x: 10, y: 20, width: 100, height: 100 },
      1_000_000,
      () => (canvas = make()),
    );
    expect((canvas as unknown as { drawn: number[] }).drawn.slice(0, 4)).toEqual([50, 100, 500, 500]);
    expect(sizes).toEqual([[100, 100]]);
  });

  it('shrinks by a tenth each time until the PNG fits the limit', () => {
    const sizes: number[][] = [];
    const url = renderCroppedAvatar(
      image,
      1,
      { x: 0, y: 0, width: 200, height: 200 },
      20_000,
      fakeCanvas(sizes),
    );
    expect(dataUrlToBlob(url).size).toBeLessThanOrEqual(20_000);
    expect(sizes[0]).toEqual([200, 200]);
    expect(sizes[1]).toEqual([
      Math.floor(200 * AVATAR_SHRINK_FACTOR),
      Math.floor(200 * AVATAR_SHRINK_FACTOR),
    ]);
    expect(sizes.at(-2)![0]! ** 2).toBeGreaterThan(20_000);
  });

  it('fails without a drawing context', () => {
    const noContext = () => ({ getContext: () => null }) as unknown as HTMLCanvasElement;
    expect(() =>
      renderCroppedAvatar(image, 1, { x: 0, y: 0, width: 10, height: 10 }, 100, noContext),
    ).toThrow();
  });
});
