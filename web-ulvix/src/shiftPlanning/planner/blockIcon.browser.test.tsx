import { renderToStaticMarkup } from 'react-dom/server';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { AbsenceIcon, PeopleIcon, ShiftPlanIcon, WarningIcon } from '@kelvora/ui';
import type { IconProps } from '@kelvora/ui';
import type { ComponentType } from 'react';
import { BlockIcon } from './BlockIcon.tsx';
import type { BlockIconName } from './BlockIcon.tsx';

const loaded = async (source: string) => {
  const image = new Image();
  image.src = source;
  await image.decode();
  return image;
};

/** The alpha of each pixel of an image drawn on a square of `side` pixels. */
function alphaOf(image: HTMLImageElement, side: number): number[] {
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d')!;
  context.drawImage(image, 0, 0, side, side);
  const pixels = context.getImageData(0, 0, side, side).data;
  return Array.from({ length: side * side }, (_, index) => pixels[index * 4 + 3]!);
}

const maskSource = (element: Element, pseudo?: string) => {
  const style = getComputedStyle(element, pseudo);
  const value = style.maskImage || style.webkitMaskImage;
  return /^url\("(.*)"\)$/.exec(value)?.[1];
};

/** The kit's icon drawn by the browser from its vector drawing, in black. */
const kitDrawing = (Icon: ComponentType<IconProps>) =>
  loaded(
    `data:image/svg+xml,${encodeURIComponent(
      renderToStaticMarkup(<Icon width={16} height={16} />).replace('currentColor', 'black'),
    )}`,
  );

// The icons' rules are adopted once per document, as the first icon is drawn: the pixel ratio's queries are
// watched from the start.
const queries: string[] = [];
const changes: (() => void)[] = [];
beforeAll(() => {
  vi.stubGlobal('matchMedia', (query: string) => {
    queries.push(query);
    return { addEventListener: (_type: string, listener: () => void) => changes.push(listener) };
  });
});

describe('block icons', () => {
  it.each<[BlockIconName, ComponentType<IconProps>]>([
    ['people', PeopleIcon],
    ['warning', WarningIcon],
    ['absence', AbsenceIcon],
    ['plan', ShiftPlanIcon],
  ])("the %s mask is a bitmap of the kit's drawing at the screen's pixels", async (name, Icon) => {
    const screen = await render(
      <>
        <BlockIcon name={name} label="icon" />
        <span data-testid="lead" data-block-icon-before={name} />
      </>,
    );
    const icon = screen.getByRole('img', { name: 'icon' }).element();
    const source = maskSource(icon);
    expect(source).toMatch(/^data:image\/png;base64,/);
    // The pseudo-element in front of an element draws the same bitmap.
    expect(maskSource(screen.getByTestId('lead').element(), '::before')).toBe(source);
    const side = Math.round(16 * devicePixelRatio);
    const bitmap = await loaded(source!);
    expect([bitmap.naturalWidth, bitmap.naturalHeight]).toEqual([side, side]);
    const drawn = alphaOf(bitmap, side);
    const expected = alphaOf(await kitDrawing(Icon), side);
    const covered = (alpha: number[]) => alpha.reduce((sum, value) => sum + value, 0) / 255;
    expect(covered(drawn)).toBeGreaterThan(side);
    expect(Math.abs(covered(drawn) - covered(expected))).toBeLessThan(covered(expected) * 0.03);
    const meanDifference =
      drawn.reduce((sum, value, index) => sum + Math.abs(value - expected[index]!), 0) / drawn.length;
    expect(meanDifference).toBeLessThan(4);
  });

  it('draws the bitmaps anew when the pixel ratio changes', async () => {
    const screen = await render(<BlockIcon name="people" label="people" />);
    const icon = screen.getByRole('img', { name: 'people' }).element();
    const sideOf = async () => (await loaded(maskSource(icon)!)).naturalWidth;
    const ratio = devicePixelRatio;
    expect(queries).toEqual([`(resolution: ${ratio}dppx)`]);

    vi.stubGlobal('devicePixelRatio', ratio + 1);
    changes.shift()!();
    expect(await sideOf()).toBe(Math.round(16 * (ratio + 1)));
    expect(queries.at(-1)).toBe(`(resolution: ${ratio + 1}dppx)`);
    // One watch at a time: the query of the former ratio was watched once.
    expect(changes).toHaveLength(1);

    vi.unstubAllGlobals();
    changes.shift()!();
    expect(await sideOf()).toBe(Math.round(16 * ratio));
  });
});
