import '@kelvora/ui/theme.css';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { INNER_SCROLLBAR_WIDTH, measureScrollbarInset } from './useScrollbarInset.ts';

function SidePanel({ top, height }: { top: string; height: string }) {
  return (
    <div style={{ position: 'fixed', right: 0, top, height, width: 200, overflowY: 'auto' }}>
      <div style={{ height: 2000 }}>content</div>
    </div>
  );
}

describe('measureScrollbarInset', () => {
  it('is the fixed width when a scrolling panel lies under the right edge only at 75 % of the height', async () => {
    await page.viewport(1000, 800);
    await render(<SidePanel top="70%" height="20%" />);
    expect(measureScrollbarInset()).toBe(INNER_SCROLLBAR_WIDTH);
  });

  it('is 0 when only the feedback button is there', async () => {
    await page.viewport(1000, 800);
    await render(
      <button
        id="feedback-button"
        type="button"
        style={{ position: 'fixed', right: 0, top: '70%', height: 80, width: 34, overflowY: 'auto' }}
      >
        <span style={{ display: 'block', height: 300 }}>Feedback</span>
      </button>,
    );
    expect(measureScrollbarInset()).toBe(0);
  });
});
