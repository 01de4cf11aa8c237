// Feature flags of the web client for one test: the developer's local overrides, written before the page loads.
import type { Page } from '@playwright/test';

export async function setFeatureFlags(page: Page, flags: Record<string, boolean>): Promise<void> {
  await page.addInitScript((value) => {
    localStorage.setItem('kv-feature-flag-overrides', value);
  }, JSON.stringify(flags));
}
