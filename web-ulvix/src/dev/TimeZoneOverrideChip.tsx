// Shows the overridden time zone in the top bar, with a button back to the computer's zone.
import { CloseIcon, Text, WarningIcon } from '@kelvora/ui';
import { isDeveloperPanelEnabled } from './buildSwitch.ts';
import { setTimeZoneOverride, useTimeZoneOverrideZone } from './timeZoneOverride.ts';

export function TimeZoneOverrideChip() {
  const zone = useTimeZoneOverrideZone();
  if (!isDeveloperPanelEnabled() || !zone) return null;
  return (
    <span
      data-testid="time-zone-override-chip"
      className="inline-flex items-center gap-1.5 rounded-full border border-border-default bg-background-tertiary px-2 py-0.5"
    >
      <WarningIcon className="size-3.5 text-content-warning" />
      <Text variant="12Regular" className="tabular-nums">
        {zone}
      </Text>
      <button
        type="button"
        aria-label="Back to the real zone"
        className="inline-flex text-content-muted hover:text-content-default"
        onClick={() => setTimeZoneOverride({})}
      >
        <CloseIcon className="size-3.5" />
      </button>
    </span>
  );
}
