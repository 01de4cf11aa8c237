import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { IntegrationImportBanner, importBannerByLocale } from './IntegrationImportBanner.tsx';

const CAPTIONS = {
  de: 'Team importieren – aus einer einzigen Datei',
  en: 'Import your team – from one single file',
  es: 'Importa tu equipo – desde un solo archivo',
} as const;

describe('the import banner', () => {
  it.each([
    ['de-DE', 'de'],
    ['de-CH', 'de'],
    ['de-at', 'de'],
    ['es-ES', 'es'],
    ['es', 'es'],
    ['en-GB', 'en'],
    ['en-US', 'en'],
    ['fr-FR', 'en'],
    ['it-IT', 'en'],
    ['nl-NL', 'en'],
    ['pl-PL', 'en'],
    ['pt-BR', 'en'],
    ['xx', 'en'],
    [undefined, 'en'],
  ] as const)('shows for %s the picture in %s', (locale, language) => {
    expect(importBannerByLocale(locale)).toBe(language);
    const { unmount } = render(<IntegrationImportBanner locale={locale} />);
    const picture = screen.getByTestId('import-banner');
    expect(picture.tagName).toBe('PICTURE');
    expect(picture.className).toContain('rounded-lg');
    // AVIF first, then WebP, each of this language, and the JPEG as the image itself, which is the fallback.
    const offered = [...picture.children].map((child) =>
      child instanceof HTMLSourceElement
        ? [child.type, child.srcset]
        : [child.tagName, (child as HTMLImageElement).getAttribute('src')],
    );
    expect(offered).toEqual([
      ['image/avif', expect.stringMatching(new RegExp(`import-banner-${language}[^/]*\\.avif$`))],
      ['image/webp', expect.stringMatching(new RegExp(`import-banner-${language}[^/]*\\.webp$`))],
      ['IMG', expect.stringMatching(new RegExp(`import-banner-${language}[^/]*\\.jpg$`))],
    ]);
    expect(screen.getByRole('img', { name: CAPTIONS[language] })).toBe(picture.lastElementChild);
    unmount();
  });
});
