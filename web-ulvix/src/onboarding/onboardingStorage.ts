// Where the onboarding record is kept, and its discarding: the sign-up page discards an earlier record when
// it opens, without the record's hook (its first screen carries nothing else of the onboarding).
export const ONBOARDING_STORAGE_KEY = 'kelvora.onboarding';

/** Removes the stored record and tells the window's listeners so. */
export function discardStoredOnboardingData(): void {
  try {
    localStorage.removeItem(ONBOARDING_STORAGE_KEY);
    window.dispatchEvent(
      new StorageEvent('storage', {
        storageArea: localStorage,
        url: window.location.href,
        key: ONBOARDING_STORAGE_KEY,
        newValue: null,
      }),
    );
  } catch {
    // Storage that cannot be written holds nothing of ours.
  }
}
