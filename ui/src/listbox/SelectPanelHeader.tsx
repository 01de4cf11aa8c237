import type { ReactNode } from 'react';

/** The header strip of the single and the multi select panels: the search field and the header actions. */
export function SelectPanelHeader({ children }: { children?: ReactNode }) {
  return (
    <div
      data-slot="select-panel-header"
      className="flex items-center gap-2 border-b border-border-default p-2"
    >
      {children}
    </div>
  );
}
