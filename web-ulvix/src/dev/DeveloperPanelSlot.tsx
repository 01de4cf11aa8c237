// Where the entry pages and the top bar show the developer panel's trigger: nothing unless the build enables
// the developer panel, and then the trigger loads as a chunk of its own, so other builds never carry it.
import type { DeveloperPanelTriggerProps } from './DeveloperPanelTrigger.tsx';
import { lazyComponent } from '../lib/index.ts';
import { isDeveloperPanelEnabled } from './buildSwitch.ts';

const Trigger = lazyComponent(
  async () => (await import('./DeveloperPanelTrigger.tsx')).DeveloperPanelTrigger,
);

export function DeveloperPanelSlot(props: DeveloperPanelTriggerProps) {
  if (!isDeveloperPanelEnabled()) return null;
  return <Trigger {...props} />;
}
