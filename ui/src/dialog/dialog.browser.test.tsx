import '../styles/theme.css';
import { useState } from 'react';
import { createPortal } from 'react-dom';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { initTranslations } from '@kelvora/core';
import { expectNoSeriousAxeViolations } from '../app/testing/axe.ts';
import { ConfirmDialog } from './ConfirmDialog.tsx';
import type { ConfirmDialogProps } from './ConfirmDialog.tsx';
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from './Dialog.tsx';
import type { DialogContentProps } from './Dialog.tsx';
import { WizardModal } from './WizardModal.tsx';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

const unhandled: unknown[] = [];
const recordUnhandled = (event: PromiseRejectionEvent) => {
  unhandled.push(event.reason);
  event.preventDefault();
};
beforeEach(() => {
  unhandled.length = 0;
  window.addEventListener('unhandledrejection', recordUnhandled);
});
afterEach(() => {
  window.removeEventListener('unhandledrejection', recordUnhandled);
});

function panel(): HTMLElement {
  return document.querySelector(
    '[data-slot="dialog-content"], [data-slot="alert-dialog-content"]',
  ) as HTMLElement;
}

function GeneralDialog({
  onOpenChange,
  overlap = false,
  ...content
}: Partial<DialogContentProps> & { onOpenChange?: (open: boolean) => void; overlap?: boolean }) {
  const [open, setOpen] = useState(true);
  return (
    <Dialog
      open={open}
      onOpenChange={(next) => {
        onOpenChange?.(next);
        setOpen(next);
      }}
    >
      <DialogContent data-testid="edit-dialog" {...content}>
        <DialogHeader data-testid="edit-header">
          <DialogTitle>A rather long title for the editing dialog of an entry</DialogTitle>
          <DialogDescription>Change what you need.</DialogDescription>
        </DialogHeader>
        <DialogFooter>
          <button type="button">Save</button>
        </DialogFooter>
      </DialogContent>
      {overlap &&
        createPortal(
          // A list drawn over the panel from outside it, as a portalled picker is.
          <div
            data-testid="floating-list"
            style={{
              position: 'fixed',
              top: '50%',
              left: '50%',
              width: 40,
              height: 40,
              zIndex: 60,
              pointerEvents: 'auto',
            }}
          />,
          document.body,
        )}
    </Dialog>
  );
}

describe('general dialog', () => {
  it('closes with its own close button, which carries the content test id', async () => {
    const onOpenChange = vi.fn();
    await render(<GeneralDialog onOpenChange={onOpenChange} />);
    expect(getComputedStyle(page.getByTestId('edit-header').element()).paddingRight).toBe('32px');
    await expectNoSeriousAxeViolations();
    await page.getByTestId('edit-dialog-close-button').click();
    expect(onOpenChange).toHaveBeenCalledWith(false);
    await expect.poll(() => panel()).toBeNull();
  });

  it('without its close button keeps no space for it in the header', async () => {
    await render(<GeneralDialog showCloseButton={false} />);
    expect(document.querySelector('[data-slot="dialog-close"]')).toBeNull();
    expect(getComputedStyle(page.getByTestId('edit-header').element()).paddingRight).toBe('0px');
  });

  it('stays open for a press inside its rectangle on something drawn over it, and closes from the overlay', async () => {
    const onInteractOutside = vi.fn();
    const onOpenChange = vi.fn();
    await render(<GeneralDialog overlap onInteractOutside={onInteractOutside} onOpenChange={onOpenChange} />);
    await page.getByTestId('floating-list').click();
    expect(onInteractOutside).toHaveBeenCalledTimes(1);
    expect(onOpenChange).not.toHaveBeenCalled();
    expect(panel()).not.toBeNull();

    await userEvent.click(document.body, { position: { x: 5, y: 5 } });
    expect(onInteractOutside).toHaveBeenCalledTimes(2);
    expect(onOpenChange).toHaveBeenCalledWith(false);
  });

  it('is never wider than its size allows', async () => {
    await page.viewport(1400, 900);
    await render(<GeneralDialog size="sm" />);
    expect(panel().offsetWidth).toBe(440);
  });
});

function Confirm(props: Partial<ConfirmDialogProps>) {
  return (
    <ConfirmDialog
      open
      headline="Delete entry?"
      description="The entry is removed for good."
      onConfirm={() => {}}
      onCancel={() => {}}
      {...props}
    />
  );
}

describe('ConfirmDialog', () => {
  it('confirms with Enter from the panel and from the confirm button', async () => {
    const onConfirm = vi.fn();
    await render(<Confirm onConfirm={onConfirm} />);
    await expectNoSeriousAxeViolations();
    panel().focus();
    await userEvent.keyboard('{Enter}');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    (page.getByTestId('alert-dialog-confirm-button').element() as HTMLElement).focus();
    await userEvent.keyboard('{Enter}');
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });

  it('never confirms with Enter on Cancel or on another button; Enter on Cancel cancels', async () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    await render(
      <Confirm
        onConfirm={onConfirm}
        onCancel={onCancel}
        description={
          <span>
            Read the <button type="button">details</button> first.
          </span>
        }
      />,
    );
    // The dialog opens with the focus on Cancel.
    expect(document.activeElement).toBe(page.getByTestId('alert-dialog-cancel-button').element());
    await userEvent.keyboard('{Enter}');
    expect(onCancel).toHaveBeenCalledTimes(1);
    (page.getByRole('button', { name: 'details' }).element() as HTMLElement).focus();
    await userEvent.keyboard('{Enter}');
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('calls onConfirm once for two quick Enters while it runs', async () => {
    let finish!: () => void;
    const onConfirm = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await render(<Confirm onConfirm={onConfirm} />);
    panel().focus();
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard('{Enter}');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    await expect.element(page.getByTestId('alert-dialog-confirm-button')).toBeDisabled();
    finish();
    await expect.element(page.getByTestId('alert-dialog-confirm-button')).toBeEnabled();
  });

  it('stays open and usable when onConfirm fails, without an unhandled rejection', async () => {
    const onConfirm = vi.fn().mockRejectedValueOnce(new Error('conflict')).mockResolvedValueOnce(undefined);
    await render(<Confirm onConfirm={onConfirm} danger />);
    await page.getByRole('button', { name: 'Delete' }).click();
    await expect.element(page.getByTestId('alert-dialog-confirm-button')).toBeEnabled();
    expect(panel()).not.toBeNull();
    await page.getByRole('button', { name: 'Delete' }).click();
    expect(onConfirm).toHaveBeenCalledTimes(2);
    // Rejections left unhandled are reported in the order they were dropped: once this one is in, an
    // earlier one of the dialog would be too.
    const marker = new Error('marker');
    void Promise.reject(marker);
    await vi.waitUntil(() => unhandled.includes(marker));
    expect(unhandled).toEqual([marker]);
  });

  it('with confirmPending ignores Enter and the confirm button, and still cancels on Escape', async () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    await render(<Confirm confirmPending onConfirm={onConfirm} onCancel={onCancel} confirmLabel="Archive" />);
    await expect.element(page.getByRole('button', { name: 'Archive' })).toBeDisabled();
    panel().focus();
    await userEvent.keyboard('{Enter}');
    expect(onConfirm).not.toHaveBeenCalled();
    await userEvent.keyboard('{Escape}');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(panel()).not.toBeNull();
  });

  it('opens from its trigger when the owner gives no open state', async () => {
    const onConfirm = vi.fn();
    await render(
      <ConfirmDialog
        headline="Leave the page?"
        onConfirm={onConfirm}
        onCancel={() => {}}
        trigger={<button type="button">Leave</button>}
      />,
    );
    await page.getByRole('button', { name: 'Leave' }).click();
    await expect.element(page.getByRole('alertdialog', { name: 'Leave the page?' })).toBeVisible();
    await page.getByRole('button', { name: 'Continue' }).click();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    await expect.poll(() => panel()).toBeNull();
  });
});

describe('WizardModal', () => {
  it('is accessible and keeps the stepper from blocking the buttons', async () => {
    const handleNext = vi.fn();
    await render(
      <WizardModal
        open
        onClose={() => {}}
        steps={3}
        currentStep={1}
        title="Invite people"
        description="Step by step."
        backBtnLabel="Back"
        nextBtnLabel="Continue"
        handleNext={handleNext}
        data-testid="invite"
      >
        <p>Body</p>
      </WizardModal>,
    );
    await expectNoSeriousAxeViolations();
    await page.getByTestId('invite-continue-button').click();
    expect(handleNext).toHaveBeenCalledTimes(1);
  });
});
