import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initTranslations } from '@kelvora/core';
import { ConfirmDialog } from './ConfirmDialog.tsx';
import { WizardModal } from './WizardModal.tsx';
import type { WizardModalProps } from './WizardModal.tsx';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const disabled = (element: HTMLElement) => (element as HTMLButtonElement).disabled;

const confirmButton = () => screen.getByTestId('alert-dialog-confirm-button');
const dialogPanel = () => screen.getByRole('alertdialog');

describe('ConfirmDialog on a clock', () => {
  it('spins and ignores confirmations until a slow onConfirm settles, then is usable again', async () => {
    vi.useFakeTimers();
    const onConfirm = vi.fn(() => new Promise<void>((resolve) => setTimeout(resolve, 3000)));
    render(<ConfirmDialog open headline="Archive?" onConfirm={onConfirm} onCancel={() => {}} />);

    act(() => {
      fireEvent.keyDown(dialogPanel(), { key: 'Enter' });
    });
    expect(disabled(confirmButton())).toBe(true);
    expect(confirmButton().querySelector('[data-slot="spinner"]')).not.toBeNull();
    act(() => {
      fireEvent.keyDown(dialogPanel(), { key: 'Enter' });
      vi.advanceTimersByTime(2999);
    });
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(disabled(confirmButton())).toBe(true);

    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(disabled(confirmButton())).toBe(false);
    expect(confirmButton().querySelector('[data-slot="spinner"]')).toBeNull();
    act(() => {
      fireEvent.keyDown(dialogPanel(), { key: 'Enter' });
    });
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });

  it('ends the pending state when a failing onConfirm rejects late, and Escape cancels meanwhile', async () => {
    vi.useFakeTimers();
    const onCancel = vi.fn();
    const onConfirm = vi.fn(
      () => new Promise<void>((_, reject) => setTimeout(() => reject(new Error('locked')), 1000)),
    );
    render(<ConfirmDialog open headline="Delete?" danger onConfirm={onConfirm} onCancel={onCancel} />);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    });
    act(() => {
      fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    });
    expect(onCancel).toHaveBeenCalledTimes(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(disabled(confirmButton())).toBe(false);
    expect(dialogPanel().isConnected).toBe(true);
  });
});

describe('ConfirmDialog texts', () => {
  it.each([
    [{}, 'Continue', 'Cancel'],
    [{ danger: true }, 'Delete', 'Cancel'],
    [{ confirmLabel: 'Archive', cancelLabel: 'Keep' }, 'Archive', 'Keep'],
  ])('labels its buttons for %o', (props, confirm, cancel) => {
    render(<ConfirmDialog open onConfirm={() => {}} onCancel={() => {}} {...props} />);
    expect(confirmButton().textContent).toBe(confirm);
    expect(screen.getByTestId('alert-dialog-cancel-button').textContent).toBe(cancel);
  });

  it('shows no description without one, and an element description as a block', () => {
    const { unmount } = render(<ConfirmDialog open onConfirm={() => {}} onCancel={() => {}} />);
    expect(document.querySelector('[data-slot="alert-dialog-description"]')).toBeNull();
    expect(document.querySelector('[data-slot="alert-dialog-title"]')?.textContent).toBe('');
    unmount();
    render(
      <ConfirmDialog
        open
        onConfirm={() => {}}
        onCancel={() => {}}
        description={
          <ul data-testid="affected">
            <li>Entry</li>
          </ul>
        }
      />,
    );
    const description = document.querySelector('[data-slot="alert-dialog-description"]');
    expect(description?.tagName).toBe('DIV');
    expect(description?.contains(screen.getByTestId('affected'))).toBe(true);
  });
});

describe('WizardModal', () => {
  function wizard(props: Partial<WizardModalProps>) {
    return render(
      <WizardModal
        open
        onClose={() => {}}
        steps={3}
        currentStep={0}
        title="Set up"
        backBtnLabel="Back"
        nextBtnLabel="Continue"
        submitBtnLabel="Save"
        cancelBtnLabel="Cancel"
        data-testid="setup"
        {...props}
      >
        <p>Body</p>
      </WizardModal>,
    );
  }

  const buttons = () =>
    [...document.querySelectorAll('[data-slot="dialog-footer"] button')].map((button) => button.textContent);

  it.each([
    [0, ['Cancel', 'Continue'], 'setup-continue-button'],
    [1, ['Back', 'Continue'], 'setup-continue-button'],
    [2, ['Back', 'Save'], 'setup-save-button'],
  ])('on step %i shows %o', (currentStep, expected, nextId) => {
    wizard({ currentStep });
    expect(buttons()).toEqual(expected);
    expect(screen.getByTestId(nextId).isConnected).toBe(true);
    expect(screen.getByTestId('setup-stepper').children).toHaveLength(3);
  });

  it('hides the back button and the dots when asked', () => {
    wizard({ currentStep: 2, showBackBtn: false, showStepper: false });
    expect(buttons()).toEqual(['Save']);
    expect(screen.queryByTestId('setup-stepper')).toBeNull();
  });

  it('uses the plain test ids without a stem and reports every close request', () => {
    const onClose = vi.fn();
    render(
      <WizardModal open onClose={onClose} steps={2} currentStep={1} backBtnLabel="Back" submitBtnLabel="Save">
        <p>Body</p>
      </WizardModal>,
    );
    expect(screen.getByTestId('back-button').textContent).toBe('Back');
    expect(screen.getByTestId('save-button').textContent).toBe('Save');
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
