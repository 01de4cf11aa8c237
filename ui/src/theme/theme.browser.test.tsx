import '../styles/theme.css';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { ThemeColorTokens, tokenCssName, type ThemeColorTokenName } from './tokens.ts';

const names = Object.keys(ThemeColorTokens) as ThemeColorTokenName[];

/** The colour a CSS colour text resolves to, as the browser computes it. */
function resolve(probe: HTMLElement, color: string): string {
  probe.style.color = '';
  probe.style.color = color;
  return getComputedStyle(probe).color;
}

afterEach(() => {
  document.documentElement.classList.remove('dark');
});

describe('theme tokens', () => {
  it('publishes every token of the code table with the same light and dark values', async () => {
    let renders = 0;
    function Probe() {
      renders += 1;
      return <div data-testid="token-probe" style={{ color: 'var(--color-fill-highlight)' }} />;
    }
    const screen = await render(<Probe />);
    const probe = screen.getByTestId('token-probe').element() as HTMLElement;
    const reference = document.createElement('div');
    document.body.append(reference);
    const root = document.documentElement;

    const mismatches: string[] = [];
    for (const mode of ['light', 'dark'] as const) {
      root.classList.toggle('dark', mode === 'dark');
      for (const name of names) {
        const variable = `--color-${tokenCssName(name)}`;
        if (getComputedStyle(root).getPropertyValue(variable).trim() === '') {
          mismatches.push(`${variable} missing`);
          continue;
        }
        const fromCss = resolve(reference, `var(${variable})`);
        const fromTable = resolve(reference, ThemeColorTokens[name][mode]);
        if (fromCss !== fromTable)
          mismatches.push(`${variable} (${mode}): css ${fromCss}, table ${fromTable}`);
      }
    }
    expect(mismatches).toEqual([]);
    reference.remove();

    // Switching the class repaints an element that is already on screen without rendering it again.
    const expected = document.createElement('div');
    document.body.append(expected);
    root.classList.remove('dark');
    expect(getComputedStyle(probe).color).toBe(resolve(expected, ThemeColorTokens.fillHighlight.light));
    root.classList.add('dark');
    expect(getComputedStyle(probe).color).toBe(resolve(expected, ThemeColorTokens.fillHighlight.dark));
    expect(renders).toBe(1);
    expected.remove();
  });

  it('sets the colour scheme and the general aliases from the tokens in both themes', () => {
    const root = document.documentElement;
    const probe = document.createElement('div');
    document.body.append(probe);
    expect(getComputedStyle(root).colorScheme).toBe('light');
    expect(resolve(probe, 'var(--color-foreground)')).toBe(
      resolve(probe, ThemeColorTokens.contentDefault.light),
    );
    root.classList.add('dark');
    expect(getComputedStyle(root).colorScheme).toBe('dark');
    expect(resolve(probe, 'var(--color-foreground)')).toBe(
      resolve(probe, ThemeColorTokens.contentDefault.dark),
    );
    expect(resolve(probe, 'var(--color-popover)')).toBe(
      resolve(probe, ThemeColorTokens.backgroundModal.dark),
    );
    probe.remove();
  });
});
