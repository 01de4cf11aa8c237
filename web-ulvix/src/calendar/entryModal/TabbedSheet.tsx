// The frame of the entry modal: the tab strip (the modal's grab area), an optional header, and one scrolling
// pane with the selected tab's content. Switching is the caller's: the sheet only reports the chosen id.
import type { ReactNode } from 'react';
import { PageTabs, cn } from '@kelvora/ui';
import type { PageTab } from '@kelvora/ui';

export interface TabbedSheetProps {
  tabs: readonly PageTab[];
  value: string;
  onValueChange: (id: string) => void;
  header?: ReactNode;
  contentClassName?: string;
  children?: ReactNode;
}

export function TabbedSheet({
  tabs,
  value,
  onValueChange,
  header,
  contentClassName,
  children,
}: TabbedSheetProps) {
  return (
    <PageTabs
      tabs={tabs}
      value={value}
      onValueChange={onValueChange}
      header={header}
      data-slot="tabbed-sheet"
      className="min-h-0 overflow-hidden"
      tablistClassname="cursor-grab px-3 active:cursor-grabbing"
    >
      <PageTabs.Content value={value} className={cn('mt-4 min-h-0 flex-1 overflow-y-auto', contentClassName)}>
        {children}
      </PageTabs.Content>
    </PageTabs>
  );
}
