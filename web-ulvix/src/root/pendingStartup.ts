// The pending start-up item that the start-up gate completes before the signed-in application boots. This
// client has no step that must run between sign-in and boot, so nothing is ever pending.
import type { PendingStartupItemSource } from '@kelvora/ui';

export const pendingStartupItem: PendingStartupItemSource<never> = {
  isPending: () => false,
  read: () => undefined,
  complete: () => Promise.resolve(false),
};
