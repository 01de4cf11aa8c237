import '@kelvora/ui/theme.css';
import { Provider } from 'react-redux';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { createAppStore, demoDataState, initTranslations } from '@kelvora/core';
import { expectNoSeriousAxeViolations } from '@kelvora/ui/testing';
import { DevRoutes } from './DevRoutes.tsx';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
  await page.viewport(1280, 900);
});
afterEach(() => {
  document.documentElement.classList.remove('dark');
  demoDataState.setActive(false);
});

async function open(path: string) {
  return render(
    <Provider store={createAppStore()}>
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route path="dev/*" element={<DevRoutes />} />
        </Routes>
      </MemoryRouter>
    </Provider>,
  );
}

const FAMILY_PAGES = [
  ['tables', 'Tables and pagination'],
  ['virtualized-table', 'Virtualised table'],
  ['filter-bar', 'Filter bar'],
  ['empty-states', 'Empty states'],
  ['form-shell', 'Form shell'],
] as const;

describe('developer pages of the kit families', () => {
  it.each(
    FAMILY_PAGES.flatMap(([path, title]) =>
      (['light', 'dark'] as const).map((theme) => [path, title, theme] as const),
    ),
  )('%s in the %s … theme passes the accessibility check', async (path, title, theme) => {
    if (theme === 'dark') document.documentElement.classList.add('dark');
    const screen = await open(`/dev/ui/${path}`);
    await expect.element(screen.getByRole('heading', { name: title, level: 1 })).toBeVisible();
    await expectNoSeriousAxeViolations();
  });

  it('every control of the filter bar page is reached with Tab', async () => {
    const screen = await open('/dev/ui/filter-bar');
    await expect.element(screen.getByTestId('filter-departmentId')).toBeVisible();
    const reached = new Set<string>();
    for (let step = 0; step < 12; step += 1) {
      await userEvent.tab();
      const active = document.activeElement as HTMLElement | null;
      reached.add(active?.getAttribute('data-testid') ?? active?.textContent ?? '');
    }
    expect([...reached]).toEqual(
      expect.arrayContaining(['filter-search', 'filter-departmentId', 'more-filters-trigger']),
    );
    // The More menu opens from the keyboard and its entries are reached and chosen with it.
    screen.getByTestId('more-filters-trigger').element().focus();
    await userEvent.keyboard('{Enter}');
    await expect.element(screen.getByRole('menuitem', { name: 'Role' })).toBeVisible();
    await userEvent.tab();
    await userEvent.keyboard('{Enter}');
    await expect.element(page.getByRole('button', { name: 'Back' })).toBeVisible();
  });

  it("the demo-data switch shows the demo company's departments and goes back", async () => {
    const screen = await open('/dev/ui/empty-states');
    const demo = screen.getByTestId('empty-states-demo');
    await expect.element(demo.getByText('No departments yet')).toBeVisible();
    await userEvent.click(demo.getByTestId('empty-state-view-demo-data'));
    await expect.element(demo.getByTestId('demo-departments')).toHaveTextContent('Operations');
    await userEvent.click(demo.getByRole('button', { name: 'Back to my data' }));
    await expect.element(demo.getByText('No departments yet')).toBeVisible();
  });

  it('the form shell page places its save bar beside the sidebar, 256 px or 70 px', async () => {
    const screen = await open('/dev/ui/form-shell');
    await userEvent.fill(screen.getByRole('textbox', { name: 'Company name' }), 'Kelvora AG');
    const footer = screen.getByTestId('form-save-footer');
    await expect.element(footer).toBeVisible();
    expect(footer.element().getBoundingClientRect().left).toBe(256);
    await userEvent.click(screen.getByRole('button', { name: 'Collapse' }));
    await expect.poll(() => footer.element().getBoundingClientRect().left).toBe(70);
    await userEvent.click(screen.getByTestId('form-save-footer-cancel'));
    await expect.element(footer).not.toBeInTheDocument();
  });
});
