import '@kelvora/ui/theme.css';
import { beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router';
import { createAppStore, initTranslations } from '@kelvora/core';
import { AppSidebar } from '../sidebar/index.ts';
import { PageWrapper } from './PageWrapper.tsx';
import { PageFrameSlotsContext } from './slots.ts';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

function renderFrame(children: React.ReactNode, scrollable?: boolean) {
  return render(
    <Provider store={createAppStore()}>
      <MemoryRouter>
        <PageFrameSlotsContext.Provider value={{ sidebar: <AppSidebar /> }}>
          <PageWrapper scrollable={scrollable}>{children}</PageWrapper>
        </PageFrameSlotsContext.Provider>
      </MemoryRouter>
    </Provider>,
  );
}

const never = new Promise<never>(() => {});
function Suspends(): never {
  throw never;
}

describe('PageWrapper', () => {
  it('makes the content area the scroll container, or no box at all when not scrollable', async () => {
    const scrolling = await renderFrame(<div style={{ height: 3000 }}>long page</div>);
    const area = scrolling.container.querySelector('[data-testid="page-content"]')!;
    expect(getComputedStyle(area).overflowY).toBe('auto');
    expect(area.scrollHeight).toBeGreaterThan(area.clientHeight);

    const fixed = await renderFrame(<div data-testid="own-layout">own layout</div>, false);
    const boxless = fixed.container.querySelector('[data-testid="page-content"]')!;
    expect(getComputedStyle(boxless).display).toBe('contents');
  });

  it('keeps the sidebar while the page suspends, and renders no top bar without a signed-in user', async () => {
    const screen = await renderFrame(<Suspends />);
    await expect.element(screen.getByRole('navigation')).toBeInTheDocument();
    expect(screen.container.querySelector('[data-testid="top-nav"]')).toBeNull();
    expect(screen.container.querySelector('[data-selector="web-wrapper"]')).not.toBeNull();
    const wrapper = screen.getByTestId('page-wrapper').element().getBoundingClientRect();
    expect(Math.round(wrapper.height)).toBe(window.innerHeight);
  });
});
