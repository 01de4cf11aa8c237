import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { applyLanguage, initTranslations } from '@kelvora/core';
import { TagChip } from './TagChip.tsx';

afterEach(async () => {
  cleanup();
  await applyLanguage('en-GB');
});

describe('tag chip', () => {
  it.each([
    ['en-GB', 'Remove: Urgent'],
    ['fr-FR', 'Retirer\u00a0: Urgent'],
  ])('names its remove control with the punctuation of %s', async (language, name) => {
    await initTranslations({ language });
    await applyLanguage(language);
    render(<TagChip label="Urgent" onRemove={() => undefined} />);
    expect(screen.getByTestId('tag-chip-remove').getAttribute('aria-label')).toBe(name);
  });
});
