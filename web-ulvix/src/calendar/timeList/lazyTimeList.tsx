// The list mode loads as a chunk of its own: the day and week grid the calendar opens with needs none of its
// table. The route of the calendar starts the load as its address is entered when the list is the saved mode.
import { Spinner } from '@kelvora/ui';
import { lazyComponent } from '../../lib/index.ts';

export const LazyTimeListView = lazyComponent(
  async () => (await import('./TimeListView.tsx')).TimeListView,
  <div className="flex flex-1 items-center justify-center" data-testid="calendar-list-loading">
    <Spinner size={40} thickness={3} />
  </div>,
);
