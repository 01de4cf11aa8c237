// The entry modal asks the calendar page's shared question (OverwriteOtherZoneConfirmProvider).
import { useConfirmOverwriteOtherZone } from '../undo/index.ts';

export function useOverwriteOtherZoneConfirm(): { ask: () => Promise<boolean>; dialog: React.ReactNode } {
  const ask = useConfirmOverwriteOtherZone();
  return { ask, dialog: null };
}
