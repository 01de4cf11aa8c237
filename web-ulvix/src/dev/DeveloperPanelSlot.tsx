// Where the entry pages and the top bar show the developer panel's trigger: nothing unless the build enables
// the developer panel, and then the trigger loads as a chunk of its own. A production build never enables
// it, and its constant condition drops the chunk from that build altogether.
import type { DeveloperPanelTriggerProps } from './DeveloperPanelTrigger.tsx';
import { lazyComponent } from '../lib/index.ts';
import { isDeveloperPanelEnabled } from './buildSwitch.ts';

const Trigger =
  typeof __BUILD_ENV__ !== 'undefined' && __BUILD_ENV__ === 'production'
    ? null
    : lazyComponent(async () => (await import('./DeveloperPanelTrigger.tsx')).DeveloperPanelTrigger);

export function DeveloperPanelSlot(props: DeveloperPanelTriggerProps) {
  if (Trigger === null || !isDeveloperPanelEnabled()) return null;
  return <Trigger {...props} />;
}
