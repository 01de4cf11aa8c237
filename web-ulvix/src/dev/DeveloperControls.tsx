// The developer controls of the top bar: the time-zone chip and the developer panel's trigger, only in
// builds whose developer switch is on.
import { isDeveloperPanelEnabled } from './buildSwitch.ts';
import { DeveloperPanelSlot } from './DeveloperPanelSlot.tsx';
import { TimeZoneOverrideChip } from './TimeZoneOverrideChip.tsx';

export function DeveloperControls() {
  // Constant in a production build, so that the developer controls are not part of it at all.
  if ((typeof __BUILD_ENV__ !== 'undefined' && __BUILD_ENV__ === 'production') || !isDeveloperPanelEnabled())
    return null;
  return (
    <>
      <TimeZoneOverrideChip />
      <DeveloperPanelSlot placement="topBar" />
    </>
  );
}
