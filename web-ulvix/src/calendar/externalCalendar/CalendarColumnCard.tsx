import type { ReactNode } from 'react';

/** A card centred in a side column that stays at half the visible height while the grid scrolls. */
export function CalendarColumnCard({
  children,
  'data-testid': testId,
}: {
  children: ReactNode;
  'data-testid'?: string;
}) {
  return (
    <div className="pointer-events-none absolute inset-0">
      <div className="sticky top-1/2 flex -translate-y-1/2 justify-center px-3 pt-[40vh]">
        <div
          data-testid={testId}
          className="pointer-events-auto flex w-full max-w-[460px] flex-col items-center gap-3 rounded-xl bg-background-default p-5 text-center shadow-md"
        >
          {children}
        </div>
      </div>
    </div>
  );
}
