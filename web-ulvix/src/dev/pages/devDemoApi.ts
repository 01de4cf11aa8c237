// The developer pages run without a signed-in account; the demo company answers their demo-data reads.
import { apiClient } from '@kelvora/core';

/** The account the service client names when the page has none yet: the demo company. */
export const DEV_DEMO_ACCOUNT = 'demo';

/** Names the demo company in the service client's addresses unless an account is already set. */
export function ensureDemoAccount(): void {
  if (!apiClient.getAccount()) apiClient.setAccount(DEV_DEMO_ACCOUNT);
}
