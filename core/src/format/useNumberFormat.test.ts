// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { logger } from '../logging/index.ts';
import { initTranslations, translationRuntime } from '../i18n/index.ts';
import { useNumberFormat } from './numbers.ts';

// Unmount what each test rendered, so no React work outlives the simulated DOM.
afterEach(cleanup);

beforeAll(async () => {
  vi.spyOn(logger, 'warn').mockImplementation(() => {});
  await initTranslations();
});

describe('useNumberFormat', () => {
  it('formats for the interface locale and changes its record only with the locale', async () => {
    const { result, rerender } = renderHook(() => useNumberFormat());
    const first = result.current;
    expect(first.locale).toBe('en-GB');
    rerender();
    expect(result.current).toBe(first);

    await act(() => translationRuntime.changeLanguage('de-CH'));
    expect(result.current.locale).toBe('de-CH');
    expect(result.current.formatNumber(1234.5)).toBe("1'234.5");

    await act(() => translationRuntime.changeLanguage('de'));
    expect(result.current.locale).toBe('de-DE');
    expect(result.current.formatNumber(1234.5)).toBe('1.234,5');
  });
});
