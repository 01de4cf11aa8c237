// The developer controls of the top bar: the time-zone chip and the developer panel's trigger, only in
// builds whose developer switch is on.
import { isDeveloperPanelEnabled } from './buildSwitch.ts';
import { DeveloperPanelSlot } from './DeveloperPanelSlot.tsx';
import { TimeZoneOverrideChip } from './TimeZoneOverrideChip.tsx';

export function DeveloperControls() {
  if (!isDeveloperPanelEnabled()) return null;
  return (
    <>
      <TimeZoneOverrideChip />
      <DeveloperPanelSlot placement="topBar" />
    </>
  );
}
