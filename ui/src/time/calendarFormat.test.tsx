import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initTranslations, translationRuntime } from '@kelvora/core';
import type { SettingAnswer } from '../hooks/settings.ts';

const settings = vi.hoisted(() => ({
  user: {} as Record<string, SettingAnswer>,
  account: {} as Record<string, SettingAnswer>,
}));

vi.mock('../hooks/settings.ts', () => ({
  useUserSetting: (name: string) => settings.user[name] ?? { value: undefined, isSettled: true },
  useAccountSetting: (name: string) => settings.account[name] ?? { value: undefined, isSettled: true },
}));

const { useDateFormatSetting, useFirstDayOfWeekSetting, automaticDateFormat } =
  await import('./calendarFormat.ts');

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});
beforeEach(async () => {
  settings.user = {};
  settings.account = {};
  await translationRuntime.changeLanguage('en-GB');
});
afterEach(cleanup);

describe('calendar-format settings', () => {
  it('keeps the user date format whatever the language, else follows the language', async () => {
    settings.user.date_format = { value: 'yyyy-mm-dd', isSettled: true };
    const own = renderHook(() => useDateFormatSetting());
    settings.user = {};
    const automatic = renderHook(() => useDateFormatSetting());
    expect(own.result.current.dateFormat).toBe('yyyy-mm-dd');
    expect(automatic.result.current.dateFormat).toBe('dd/mm/yyyy');

    await act(() => translationRuntime.changeLanguage('de-DE'));
    expect(automatic.result.current.dateFormat).toBe('dd.mm.yyyy');
    expect(own.result.current.automaticDateFormat).toBe('dd.mm.yyyy');
  });

  it('is settled only when both settings are', () => {
    settings.user.date_format = { value: 'dd.mm.yyyy', isSettled: true };
    settings.account.general_date_localization_format = { value: undefined, isSettled: false };
    expect(renderHook(() => useDateFormatSetting()).result.current.isSettled).toBe(false);
    expect(renderHook(() => useFirstDayOfWeekSetting()).result.current.isSettled).toBe(false);
  });

  it('derives the first day of the week from the user, else the language', async () => {
    settings.user.first_day_of_week = { value: 'sunday', isSettled: true };
    expect(renderHook(() => useFirstDayOfWeekSetting()).result.current.firstDayOfWeek).toBe('sunday');
    settings.user = {};
    await act(() => translationRuntime.changeLanguage('en-US'));
    expect(renderHook(() => useFirstDayOfWeekSetting()).result.current.firstDayOfWeek).toBe('sunday');
    await act(() => translationRuntime.changeLanguage('de-DE'));
    expect(renderHook(() => useFirstDayOfWeekSetting()).result.current.firstDayOfWeek).toBe('monday');
  });

  it.each([
    ['en-GB', 'US', 'mm/dd/yyyy'],
    ['en-GB', 'DE', 'dd.mm.yyyy'],
    ['de-DE', 'yyyy-mm-dd', 'yyyy-mm-dd'],
    ['de-DE', undefined, 'dd.mm.yyyy'],
    ['en-US', 'not a format', 'mm/dd/yyyy'],
  ])('automatic date format for %s with account format %s is %s', (language, account, expected) => {
    expect(automaticDateFormat(language, account)).toBe(expected);
  });
});
