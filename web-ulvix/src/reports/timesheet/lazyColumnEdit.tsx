// The correction dialog of the timesheet report (with the number field) as a chunk of its own, loaded as the
// pointer or the focus first comes to an edit control, or when the dialog is first opened.
import { lazyComponent } from '../../lib/index.ts';

export const LazyColumnEditDialog = lazyComponent(
  async () => (await import('./ColumnEditDialog.tsx')).ColumnEditDialog,
);

/** Starts loading the correction dialog. */
export function preloadColumnEdit(): void {
  void LazyColumnEditDialog.preload();
}
