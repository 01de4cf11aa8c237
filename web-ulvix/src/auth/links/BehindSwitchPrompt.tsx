// The signed-in frame behind a switch prompt.
import type { ReactNode } from 'react';
import { PageWrapper } from '../../shell/frame/index.ts';

/** The signed-in frame behind a switch prompt. */
export function BehindSwitchPrompt({ children }: { children: ReactNode }) {
  return (
    <>
      <PageWrapper>
        <div data-testid="switch-prompt-backdrop" />
      </PageWrapper>
      {children}
    </>
  );
}
