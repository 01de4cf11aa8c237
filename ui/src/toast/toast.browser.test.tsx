import '../styles/theme.css';
import { act } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { initTranslations } from '@kelvora/core';
import { expectNoSeriousAxeViolations } from '../app/testing/axe.ts';
import { resetToastStateForTests, showToast } from './toastOperations.tsx';
import { ToastProvider } from './ToastProvider.tsx';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

/** Waits until every card has been mounted by the renderer (its entry transition begins then). */
async function cardsMounted(): Promise<void> {
  await expect
    .poll(() =>
      [...document.querySelectorAll('[data-sonner-toast]')].every(
        (card) => card.getAttribute('data-mounted') === 'true',
      ),
    )
    .toBe(true);
}

afterEach(() => {
  resetToastStateForTests();
  document.documentElement.classList.remove('dark');
});

describe('toast cards', () => {
  it('stand 570 px wide at the bottom centre, labelled for assistive technology, in both themes', async () => {
    await page.viewport(1200, 800);
    await render(<ToastProvider />);
    act(() => {
      showToast({ message: 'Entry saved', variant: 'success' });
      showToast({ message: 'Uploading', variant: 'loading' });
      showToast({ message: 'Entry deleted', action: { title: 'Undo', onClick: () => {} } });
    });
    await expect.element(page.getByText('Entry deleted')).toBeVisible();
    expect(page.getByRole('region', { name: 'Notifications' }).element()).toBeTruthy();
    const card = page
      .getByText('Entry deleted')
      .element()
      .closest('[data-slot="toast-content"]') as HTMLElement;
    const rect = card.getBoundingClientRect();
    expect(rect.width).toBe(570);
    expect(Math.round(rect.left + rect.width / 2)).toBe(Math.round(window.innerWidth / 2));
    expect(rect.bottom).toBeGreaterThan(window.innerHeight - 100);
    await cardsMounted();
    await expectNoSeriousAxeViolations();
    document.documentElement.classList.add('dark');
    await expect
      .poll(() => document.querySelector('[data-sonner-toaster]')?.getAttribute('data-sonner-theme'))
      .toBe('dark');
    await expectNoSeriousAxeViolations();
  });

  it('follow the page variable for their width', async () => {
    document.documentElement.style.setProperty('--toast-width', '400px');
    try {
      await render(<ToastProvider />);
      act(() => showToast({ message: 'Narrow' }));
      await expect.element(page.getByText('Narrow')).toBeVisible();
      const card = page.getByText('Narrow').element().closest('[data-slot="toast-content"]') as HTMLElement;
      expect(card.getBoundingClientRect().width).toBe(400);
    } finally {
      document.documentElement.style.removeProperty('--toast-width');
    }
  });
});
