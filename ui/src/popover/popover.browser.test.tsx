import '../styles/theme.css';
import { useRef, useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { initTranslations } from '@kelvora/core';
import { expectNoSeriousAxeViolations } from '../app/testing/axe.ts';
import { ConfirmDialog } from '../dialog/ConfirmDialog.tsx';
import { Dialog, DialogContent, DialogTitle } from '../dialog/Dialog.tsx';
import { Popover, PopoverContent, PopoverTrigger } from './Popover.tsx';
import { useClickOutside } from './useClickOutside.ts';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

function content(): HTMLElement {
  return document.querySelector('[data-slot="popover-content"]') as HTMLElement;
}

function LongList() {
  return (
    <div data-testid="long-list" style={{ height: 120, overflowY: 'auto' }}>
      {Array.from({ length: 60 }, (_, index) => (
        <div key={index} style={{ height: 24 }}>
          Row {index}
        </div>
      ))}
    </div>
  );
}

describe('PopoverContent', () => {
  it('opens 4 px below its trigger, at least 288 px wide, and as wide as a wider trigger', async () => {
    await render(
      <div style={{ padding: 40 }}>
        <Popover>
          <PopoverTrigger style={{ width: 120 }}>Narrow</PopoverTrigger>
          <PopoverContent data-testid="narrow-panel" aria-label="Narrow panel">
            Content
          </PopoverContent>
        </Popover>
      </div>,
    );
    await page.getByRole('button', { name: 'Narrow' }).click();
    await expect.element(page.getByTestId('narrow-panel')).toBeVisible();
    const trigger = page.getByRole('button', { name: 'Narrow' }).element().getBoundingClientRect();
    expect(content().offsetWidth).toBe(288);
    await expect.poll(() => Math.round(content().getBoundingClientRect().top - trigger.bottom)).toBe(4);
    await expectNoSeriousAxeViolations();
    await userEvent.keyboard('{Escape}');
    await expect.poll(() => content()).toBeNull();
  });

  it('takes the width of a trigger wider than 288 px', async () => {
    await render(
      <Popover open>
        <PopoverTrigger style={{ width: 400 }}>Wide</PopoverTrigger>
        <PopoverContent>Content</PopoverContent>
      </Popover>,
    );
    await expect.poll(() => content()?.offsetWidth).toBe(400);
  });

  it('scrolls its own list with the wheel when opened from a dialog', async () => {
    await render(
      <Dialog open>
        <DialogContent aria-describedby={undefined}>
          <DialogTitle>Pick someone</DialogTitle>
          <Popover>
            <PopoverTrigger>Choose</PopoverTrigger>
            <PopoverContent>
              <LongList />
            </PopoverContent>
          </Popover>
        </DialogContent>
      </Dialog>,
    );
    await page.getByRole('button', { name: 'Choose' }).click();
    const list = page.getByTestId('long-list');
    await expect.element(list).toBeVisible();
    await userEvent.wheel(list, { delta: { y: 200 } });
    await expect.poll(() => list.element().scrollTop).toBeGreaterThan(0);
  });
});

function Card({ onClose }: { onClose: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const [confirming, setConfirming] = useState(false);
  useClickOutside(ref, onClose);
  return (
    <div>
      <div ref={ref} data-testid="card" style={{ width: 300, padding: 16, border: '1px solid' }}>
        <Popover>
          <PopoverTrigger>Pick</PopoverTrigger>
          <PopoverContent>
            <button type="button">Option in panel</button>
          </PopoverContent>
        </Popover>
        <button type="button" onClick={() => setConfirming(true)}>
          Remove
        </button>
        <ConfirmDialog
          open={confirming}
          headline="Remove it?"
          onConfirm={() => setConfirming(false)}
          onCancel={() => setConfirming(false)}
        />
      </div>
      <p data-testid="background" style={{ height: 200 }}>
        Page
      </p>
    </div>
  );
}

describe('useClickOutside', () => {
  it('ignores presses in panels and confirmations opened from the card, and hears the page background', async () => {
    const onClose = vi.fn();
    await render(<Card onClose={onClose} />);
    await page.getByRole('button', { name: 'Pick' }).click();
    await page.getByRole('button', { name: 'Option in panel' }).click();
    expect(onClose).not.toHaveBeenCalled();
    await userEvent.keyboard('{Escape}');

    await page.getByRole('button', { name: 'Remove' }).click();
    await expect.element(page.getByRole('alertdialog')).toBeVisible();
    await page.getByRole('heading', { name: 'Remove it?' }).click();
    // A press on the alert dialog's overlay leaves the card open as well.
    await userEvent.click(document.querySelector('[data-slot="alert-dialog-overlay"]') as Element, {
      position: { x: 2, y: 2 },
    });
    expect(onClose).not.toHaveBeenCalled();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => document.querySelector('[role="alertdialog"]')).toBeNull();

    await page.getByTestId('background').click();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
