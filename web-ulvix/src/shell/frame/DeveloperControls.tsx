// The developer controls of the top bar: the time-zone chip and the developer panel's trigger, only in
// builds whose developer switch is on.
import { isDeveloperPanelEnabled } from '../../dev/buildSwitch.ts';
import { DeveloperPanelSlot } from '../../dev/DeveloperPanelSlot.tsx';
import { TimeZoneOverrideChip } from '../../dev/TimeZoneOverrideChip.tsx';

export function DeveloperControls() {
  if (!isDeveloperPanelEnabled()) return null;
  return (
    <>
      <TimeZoneOverrideChip />
      <DeveloperPanelSlot placement="topBar" />
    </>
  );
}
