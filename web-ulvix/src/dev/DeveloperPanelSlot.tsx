// Where the entry pages and the top bar show the developer panel's trigger: nothing unless the build enables
// the developer panel, and then the trigger loads as a chunk of its own, so other builds never carry it.
import { lazy, Suspense } from 'react';
import type { DeveloperPanelTriggerProps } from './DeveloperPanelTrigger.tsx';
import { isDeveloperPanelEnabled } from './buildSwitch.ts';

const Trigger = lazy(async () => ({
  default: (await import('./DeveloperPanelTrigger.tsx')).DeveloperPanelTrigger,
}));

export function DeveloperPanelSlot(props: DeveloperPanelTriggerProps) {
  if (!isDeveloperPanelEnabled()) return null;
  return (
    <Suspense fallback={null}>
      <Trigger {...props} />
    </Suspense>
  );
}
