// A time of the list: the time field, the day offset ("1d") of a time on a later date, and the device mark.
import { TimeField } from '@kelvora/ui';
import { DeviceBadge } from '../../geofences/index.ts';
import type { EntryOrigin } from '../../geofences/index.ts';

export interface TimeListTimeCellProps {
  /** "HH:mm". */
  value: string;
  onChange: (time: string) => void;
  label: string;
  disabled?: boolean;
  autoFocus?: boolean;
  dayOffset?: number;
  invalid?: boolean;
  testId?: string;
  /** Where the time came from; the badge shows when both halves are known. */
  device?: EntryOrigin;
}

export function TimeListTimeCell({
  value,
  onChange,
  label,
  disabled,
  autoFocus,
  dayOffset = 0,
  invalid,
  testId,
  device,
}: TimeListTimeCellProps) {
  return (
    <div className="flex items-center gap-1.5">
      <TimeField
        value={value}
        onChange={(next) => {
          if (next) onChange(next);
        }}
        aria-label={label}
        {...(disabled !== undefined ? { disabled } : {})}
        {...(autoFocus !== undefined ? { autoFocus } : {})}
        {...(invalid !== undefined ? { invalid } : {})}
        {...(testId !== undefined ? { testId } : {})}
      />
      {dayOffset !== 0 ? (
        <span
          className="text-content-muted text-xs font-medium tabular-nums"
          data-testid="time-list-day-offset"
        >
          {dayOffset}d
        </span>
      ) : null}
      {device?.deviceId && device.isPostdated !== undefined ? (
        <DeviceBadge deviceId={device.deviceId} isPostdated={device.isPostdated} />
      ) : (
        <span className="size-6 shrink-0" aria-hidden="true" />
      )}
    </div>
  );
}
