import type { ReactNode } from 'react';

/** The head of one side column of the day view: its title, a line under it and what the column offers there. */
export function SideColumnHeader({
  title,
  description,
  children,
  testId,
}: {
  title: string;
  description?: string;
  children?: ReactNode;
  testId?: string;
}) {
  return (
    <div
      data-slot="side-column-header"
      data-testid={testId}
      className="flex h-full min-w-0 flex-1 flex-col justify-center gap-0.5 border-l px-3 py-2"
    >
      <span className="truncate text-sm font-semibold">{title}</span>
      {description ? <span className="text-content-muted truncate text-xs">{description}</span> : null}
      {children}
    </div>
  );
}
