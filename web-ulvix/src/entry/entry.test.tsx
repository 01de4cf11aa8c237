import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter, useLocation } from 'react-router';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  ENTRY_LANGUAGE_KEY,
  applyLanguage,
  createAppStore,
  initTranslations,
  translationRuntime,
} from '@kelvora/core';
import { RatingBadgeMedium, RatingBadgeSquare, RatingBadgeWide } from '@kelvora/ui';
import { LoginCardLayout } from './EntryLayout.tsx';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

afterEach(async () => {
  cleanup();
  localStorage.clear();
  await applyLanguage('en-GB');
});

function Address() {
  const location = useLocation();
  return <output data-testid="address">{location.pathname + location.search}</output>;
}

function renderEntry(path: string) {
  render(
    <Provider store={createAppStore()}>
      <MemoryRouter initialEntries={[path]}>
        <LoginCardLayout>
          <p>form</p>
        </LoginCardLayout>
        <Address />
      </MemoryRouter>
    </Provider>,
  );
}

const address = () => screen.getByTestId('address').textContent;

describe('entry pages', () => {
  it('switches to a supported "lang", remembers it, and drops "lang" and "theme" from the address', async () => {
    renderEntry('/login/demo?lang=de-DE&theme=dark&go-redirect=true');
    await act(async () => {
      await new Promise((resolve) => translationRuntime.on('languageChanged', resolve));
    });
    expect(address()).toBe('/login/demo?go-redirect=true');
    expect(localStorage.getItem(ENTRY_LANGUAGE_KEY)).toBe('de-DE');
    expect(translationRuntime.language).toBe('de-DE');
  });

  it('drops an unsupported "lang" without changing the language', async () => {
    renderEntry('/?lang=xx-YY');
    await act(async () => undefined);
    expect(address()).toBe('/');
    expect(localStorage.getItem(ENTRY_LANGUAGE_KEY)).toBeNull();
    expect(translationRuntime.language).toBe('en-GB');
  });

  it('lists the languages by their own names and switches on a choice', async () => {
    renderEntry('/');
    const trigger = screen.getByRole('button', { name: /^Select language/ });
    expect(trigger.textContent).toContain('English');
    fireEvent.keyDown(trigger, { key: 'Enter' });
    // The menu is a chunk of its own: it may take a moment to arrive.
    const items = await screen.findAllByRole('menuitem', {}, { timeout: 10_000 });
    expect(items.map((item) => item.textContent)).toEqual([
      'Deutsch',
      'English',
      'Español',
      'Français',
      'Italiano',
      'Nederlands',
      'Polski',
      'Português',
    ]);
    await act(async () => {
      fireEvent.click(items.find((item) => item.textContent === 'Français')!);
      await new Promise((resolve) => translationRuntime.on('languageChanged', resolve));
    });
    expect(localStorage.getItem(ENTRY_LANGUAGE_KEY)).toBe('fr-FR');
    // The button's name joins its label and the language as French writes it: a no-break space before ":".
    expect(screen.getByTestId('entry-language-selector').getAttribute('aria-label')).toBe(
      'Sélectionner la langue\u00a0: Français',
    );
  });
});

describe('rating badges', () => {
  it('share one page without clashing ids and pass their attributes to the picture', () => {
    const { container } = render(
      <div>
        <RatingBadgeSquare data-testid="square" className="extra" />
        <RatingBadgeMedium width={168} />
        <RatingBadgeWide aria-label="4.6" />
      </div>,
    );
    const ids = [...container.querySelectorAll('[id]')].map((element) => element.id);
    expect(new Set(ids).size).toBe(ids.length);
    const [square, medium, wide] = [...container.querySelectorAll('svg')];
    expect(square!.getAttribute('class')).toBe('extra');
    expect(square!.getAttribute('width')).toBe('84');
    expect(medium!.getAttribute('width')).toBe('168');
    expect(wide!.getAttribute('aria-label')).toBe('4.6');
    // Each logo is a picture of its own, not text carried in the scripts.
    const logos = [square, medium, wide].map((badge) => badge!.querySelector('image')!.getAttribute('href'));
    for (const logo of logos) expect(logo).toMatch(/-logo\.png$/);
    expect(new Set(logos).size).toBe(3);
  });
});
