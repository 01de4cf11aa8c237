export {
  UNDO_TOAST_MS,
  holdUntilSettled,
  runUndoableChange,
  settlePendingChange,
  undoRegistryOf,
} from './undoableChanges.ts';
export type { UndoRegistry, UndoableChange } from './undoableChanges.ts';
export { useUndoableCreate } from './useUndoableCreate.ts';
export type { UndoableCreateResult } from './useUndoableCreate.ts';
export {
  OverwriteOtherZoneConfirmProvider,
  useConfirmOverwriteOtherZone,
} from './OverwriteOtherZoneConfirm.tsx';
