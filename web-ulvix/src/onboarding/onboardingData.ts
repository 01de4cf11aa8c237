// The onboarding record of a sign-up: the new account and every answer, kept in local storage so that a
// reload or a failed set-up loses nothing, and the ordered step list with its conversions.
import { useCallback, useRef, useState } from 'react';
import { logger } from '@kelvora/core';
import type { SignupAccountRecord } from './accountServiceClient.ts';
import { ONBOARDING_STORAGE_KEY, discardStoredOnboardingData } from './onboardingStorage.ts';

/** The onboarding steps, in order; the company information step comes first. */
export const OnboardingStepOrder = ['company'] as const;
export type OnboardingStepSlug = (typeof OnboardingStepOrder)[number];

export function stepSlugAt(index: number): string {
  return OnboardingStepOrder[index] ?? 'company';
}

export function stepIndexOf(slug: string | undefined | null): number {
  if (!slug) return 0;
  const index = (OnboardingStepOrder as readonly string[]).indexOf(slug);
  return index < 0 ? 0 : index;
}

export interface OnboardingData {
  account?: SignupAccountRecord;
  companyName?: string;
  currentStep: number;
  completedStepSlugs: string[];
  icp_role?: string;
  icp_role_other?: string | null;
  signupform_company_size_id?: string;
  country_code?: string;
  region_code?: string | null;
  initial_onboarding_completed?: boolean;
}

export { ONBOARDING_STORAGE_KEY };

export const defaultOnboardingData: OnboardingData = { currentStep: 0, completedStepSlugs: [] };

/** A stored value taken up again: an object whose step is a number; its slugs always a list of texts. */
export function readStoredOnboardingData(text: string | null): OnboardingData {
  if (text === null) return defaultOnboardingData;
  try {
    const value = JSON.parse(text) as unknown;
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return defaultOnboardingData;
    const record = value as Partial<OnboardingData>;
    const step = Number.isInteger(record.currentStep) && record.currentStep! >= 0 ? record.currentStep! : 0;
    const slugs = Array.isArray(record.completedStepSlugs)
      ? record.completedStepSlugs.filter((slug): slug is string => typeof slug === 'string')
      : [];
    return { ...record, currentStep: step, completedStepSlugs: slugs };
  } catch {
    return defaultOnboardingData;
  }
}

function readStorage(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** The record's state bound to a local-storage key; every new state is written at once. */
export function usePersistedOnboardingState<T>(
  key: string,
  initial: T,
  isWholeRecord: (value: T | ((previous: T) => T)) => value is T,
  read: (text: string | null) => T,
): [T, (next: T | ((previous: T) => T)) => void] {
  const [state, setState] = useState<T>(() => {
    const stored = readStorage(key);
    return stored === null ? initial : read(stored);
  });
  const latest = useRef(state);
  const set = useCallback(
    (next: T | ((previous: T) => T)) => {
      const value = isWholeRecord(next) ? next : next(latest.current);
      latest.current = value;
      try {
        const text = JSON.stringify(value);
        localStorage.setItem(key, text);
        window.dispatchEvent(
          new StorageEvent('storage', {
            storageArea: localStorage,
            url: window.location.href,
            key,
            newValue: text,
          }),
        );
      } catch (err) {
        logger.warn('Failed to persit onboarding state', { err });
      }
      setState(value);
    },
    [key, isWholeRecord],
  );
  return [state, set];
}

const isWholeRecord = (value: unknown): value is OnboardingData => typeof value !== 'function';

export function useOnboardingData() {
  const [data, set] = usePersistedOnboardingState<OnboardingData>(
    ONBOARDING_STORAGE_KEY,
    defaultOnboardingData,
    isWholeRecord,
    readStoredOnboardingData,
  );
  const setPersistedData = useCallback(
    (fields: Partial<OnboardingData>) => set((previous) => ({ ...previous, ...fields })),
    [set],
  );
  const clearPersistedData = useCallback(() => {
    set(defaultOnboardingData);
    discardStoredOnboardingData();
  }, [set]);
  return { data, setPersistedData, clearPersistedData };
}

/** The slugs of the steps still open: the service's steps in their order, less the completed ones. */
export function openStepSlugs(
  steps: readonly { slug?: unknown; position?: unknown }[],
  completed: readonly string[],
): string[] {
  const done = new Set(completed);
  return [...steps]
    .sort((a, b) => Number(a.position ?? 0) - Number(b.position ?? 0))
    .map((step) => (typeof step.slug === 'string' ? step.slug : ''))
    .filter((slug) => slug !== '' && !done.has(slug));
}

/** The completed slugs of the signed-in user's completions. */
export function completedSlugsOf(
  completions: readonly { onboarding_step_slug?: unknown; completed?: unknown }[],
): string[] {
  return completions
    .filter((entry) => entry.completed !== false && typeof entry.onboarding_step_slug === 'string')
    .map((entry) => entry.onboarding_step_slug as string);
}
