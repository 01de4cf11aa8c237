import '../styles/theme.css';
import { act, useMemo, useRef, useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { initTranslations } from '@kelvora/core';
import { expectNoSeriousAxeViolations } from '../app/testing/axe.ts';
import { SidebarContext, type SidebarContextValue } from '../layout/sidebarContext.ts';
import { ToastProvider } from '../toast/ToastProvider.tsx';
import { resetToastStateForTests, showToast } from '../toast/toastOperations.tsx';
import { FormSaveFooter, type FormSaveFooterProps } from './FormSaveFooter.tsx';
import { FormSections } from './index.ts';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
  // The bar stands 256 px from the left and is 516 px wide.
  await page.viewport(1280, 800);
});

function WithSidebar(props: Omit<FormSaveFooterProps, 'onSave' | 'onCancel'> & { onSave?: () => void }) {
  const [open, setOpen] = useState(true);
  const value = useMemo<SidebarContextValue>(
    () => ({
      state: open ? 'expanded' : 'collapsed',
      open,
      setOpen,
      toggleSidebar: () => setOpen((current) => !current),
    }),
    [open],
  );
  return (
    <SidebarContext.Provider value={value}>
      <button type="button" onClick={value.toggleSidebar}>
        Toggle sidebar
      </button>
      <FormSaveFooter onSave={props.onSave ?? (() => {})} onCancel={() => {}} {...props} />
    </SidebarContext.Provider>
  );
}

const footerLeft = () =>
  document.querySelector('[data-testid="form-save-footer"]')!.getBoundingClientRect().left;

describe('FormSaveFooter', () => {
  it('is absent for a clean form and follows the sidebar width from 256 to 70 px', async () => {
    const screen = await render(<WithSidebar isDirty={false} isSubmitting={false} />);
    expect(screen.getByTestId('form-save-footer').query()).toBeNull();
    const onSave = vi.fn();
    await screen.rerender(<WithSidebar isDirty isSubmitting={false} onSave={onSave} />);
    await expect.element(screen.getByText('Unsaved changes')).toBeVisible();
    expect(footerLeft()).toBe(256);
    await userEvent.click(screen.getByTestId('form-save-footer-save'));
    expect(onSave).toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Toggle sidebar' }));
    await expect.poll(footerLeft, { timeout: 2000 }).toBe(70);
    await expectNoSeriousAxeViolations();
  });

  it('keeps toast cards above itself while shown, so that they never cover Save', async () => {
    const rectOf = (selector: string) => document.querySelector(selector)!.getBoundingClientRect();
    const card = '[data-slot="toast-content"]';
    const screen = await render(
      <ToastProvider>
        <WithSidebar isDirty isSubmitting={false} />
      </ToastProvider>,
    );
    act(() => showToast({ message: 'Shortcut saved.', variant: 'success' }));
    await expect.element(screen.getByText('Shortcut saved.')).toBeVisible();
    const bar = rectOf('[data-testid="form-save-footer"]');
    await expect.poll(() => rectOf(card).bottom).toBeLessThanOrEqual(bar.top);
    const save = rectOf('[data-testid="form-save-footer-save"]');
    const hit = document.elementFromPoint(save.left + save.width / 2, save.top + save.height / 2);
    expect(hit?.closest('[data-testid="form-save-footer-save"]')).not.toBeNull();

    // Without the bar the stack returns to the bottom edge.
    await screen.rerender(
      <ToastProvider>
        <WithSidebar isDirty={false} isSubmitting={false} />
      </ToastProvider>,
    );
    await expect.poll(() => rectOf(card).bottom).toBeGreaterThan(bar.top);
    resetToastStateForTests();
  });

  it.each([
    [
      { isDirty: true, isValid: false, isSubmitting: false },
      'Some field(s) need your attention',
      true,
      false,
    ],
    [
      { isDirty: false, isValid: false, isSubmitting: false },
      'Some field(s) need your attention',
      true,
      true,
    ],
    [
      { isDirty: true, isSubmitting: false, serverError: 'The service refused the change.' },
      'The service refused the change.',
      false,
      false,
    ],
    [{ isDirty: true, isSubmitting: true }, 'Unsaved changes', true, true],
  ])('%j', async (props, message, saveDisabled, cancelDisabled) => {
    const screen = await render(<WithSidebar {...props} />);
    await expect.element(screen.getByText(message)).toBeVisible();
    expect((screen.getByTestId('form-save-footer-save').element() as HTMLButtonElement).disabled).toBe(
      saveDisabled,
    );
    expect((screen.getByTestId('form-save-footer-cancel').element() as HTMLButtonElement).disabled).toBe(
      cancelDisabled,
    );
  });
});

function LongForm({ later = false }: { later?: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <div style={{ display: 'flex', height: 500 }}>
      <div
        ref={ref}
        data-testid="scroller"
        tabIndex={0}
        role="region"
        aria-label="Settings"
        style={{ overflow: 'auto', flex: 1 }}
      >
        <FormSections.Section id="general" title="General">
          <div style={{ height: 600 }} />
          <FormSections.Section id="general-hours" title="Hours">
            <div style={{ height: 300 }} />
          </FormSections.Section>
        </FormSections.Section>
        <FormSections.Section id="breaks" title="Breaks">
          <div style={{ height: 600 }} />
        </FormSections.Section>
        {later && (
          <FormSections.Section id="notes">
            <div style={{ height: 100 }} />
          </FormSections.Section>
        )}
      </div>
      <FormSections.Navigation
        scrollContainer={ref}
        onNavigate={(id) => document.getElementById(id)?.scrollIntoView()}
      />
    </div>
  );
}

const active = () => document.querySelector('[aria-current="location"]')?.textContent;

describe('form sections and their outline', () => {
  it('lists sections indented by nesting, follows the scroll and activates the last one at the end', async () => {
    const screen = await render(<LongForm />);
    await expect
      .poll(() =>
        [...document.querySelectorAll('[data-testid^="menu-item-"]')].map((item) => item.textContent),
      )
      .toEqual(['General', 'Hours', 'Breaks']);
    expect(getComputedStyle(screen.getByTestId('menu-item-general-hours').element()).paddingLeft).toBe(
      '32px',
    );
    await expect.poll(active).toBe('General');
    const scroller = screen.getByTestId('scroller').element();
    scroller.scrollTop = 1100;
    await expect.poll(active).toBe('Breaks');
    scroller.scrollTop = 750;
    await expect.poll(active).toBe('Hours');
    // The last section's top never reaches the line; the end of the scroll activates it anyway.
    await screen.rerender(<LongForm later />);
    await expect.poll(() => screen.getByTestId('menu-item-notes').query()?.textContent).toBe('notes');
    scroller.scrollTop = scroller.scrollHeight;
    await expect.poll(active).toBe('notes');
    // Entries are buttons the keyboard reaches.
    screen.getByTestId('menu-item-general').element().focus();
    await userEvent.click(screen.getByTestId('menu-item-general'));
    await expect.poll(() => scroller.scrollTop).toBe(0);
    expect(document.documentElement.style.getPropertyValue('--sticky-offset')).toBe('24px');
    await expectNoSeriousAxeViolations();
  });
});
