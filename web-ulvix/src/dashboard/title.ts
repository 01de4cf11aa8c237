// The dashboard's heading: a greeting by the hour of the local clock, with the user's first name.
import { useState } from 'react';
import { normalizeLocale, useSignedInUser, useTranslation } from '@kelvora/core';
import { useTicker } from '@kelvora/ui';

type Translate = (key: string, fallback: string, values?: Record<string, string>) => string;

/** "Good morning, Sina" from 5 to 11, afternoon to 17, evening otherwise; nothing without a name. */
export function buildDashboardGreeting(
  firstName: string,
  identity: string,
  hour: number,
  t: Translate,
  _locale: string,
): string {
  const name = firstName.trim() || identity.trim();
  if (!name) return '';
  if (hour >= 5 && hour < 12) return t('dashboard.greeting.morning', 'Good morning, {{name}}', { name });
  if (hour >= 12 && hour < 18) return t('dashboard.greeting.afternoon', 'Good afternoon, {{name}}', { name });
  return t('dashboard.greeting.evening', 'Good evening, {{name}}', { name });
}

export function useDashboardTitle(): string {
  const { t, i18n } = useTranslation();
  const user = useSignedInUser();
  const [hour, setHour] = useState(() => new Date().getHours());
  useTicker(() => {
    const now = new Date().getHours();
    setHour((previous) => (previous === now ? previous : now));
  });
  const identity = String(user?.username || user?.email_address || '');
  const greeting = buildDashboardGreeting(
    String(user?.firstname ?? ''),
    identity,
    hour,
    (key, fallback, values) => t(key, fallback, values),
    normalizeLocale(i18n.language),
  );
  return greeting || t('mainNavigation.dashboard', 'Dashboard');
}
