// A full-window-height area that scrolls, with a centred column of at most 768 px.
import type { ReactNode } from 'react';

/** A full-window-height area that scrolls, with a centred column of at most 768 px. */
export function NarrowPageFrame({ children }: { children: ReactNode }) {
  return (
    <div className="h-dvh overflow-y-auto" data-scrollable>
      <div className="mx-auto w-full max-w-[768px] px-8">
        <div className="min-h-dvh">{children}</div>
      </div>
    </div>
  );
}
