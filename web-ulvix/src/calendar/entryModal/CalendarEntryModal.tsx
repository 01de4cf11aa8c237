// The calendar's entry modal, mounted only while a draft exists. Its panel (the forms, the absence editor, the
// entry's details) loads as a chunk of its own with the first draft: the page's first draw needs none of it.
import { selectCalendarDraftEntry, useAppSelector } from '@kelvora/core';
import { lazyComponent } from '../../lib/index.ts';

const LazyEntryModalPanel = lazyComponent(
  async () => (await import('./EntryModalPanel.tsx')).EntryModalPanel,
);

export function CalendarEntryModal() {
  const draft = useAppSelector(selectCalendarDraftEntry);
  return draft ? <LazyEntryModalPanel /> : null;
}
