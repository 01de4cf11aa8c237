// A requested time: the new time with its date, after the old time when it changes, and the viewer's reading.
import { FormatPresets, zonedTimeToInstant } from '@kelvora/core';
import type { ZonedTime } from '@kelvora/core';
import { Text, useDateTimeFormatter } from '@kelvora/ui';
import { TimeWithDate } from '../../absences/index.ts';
import { sameMinute } from './zoneRules.ts';
import { YourTimeHint } from './YourTimeHint.tsx';

export interface RequestedTimeChangeProps {
  newTime: ZonedTime | undefined;
  oldTime?: ZonedTime | undefined;
}

export function RequestedTimeChange({ newTime, oldTime }: RequestedTimeChangeProps) {
  const format = useDateTimeFormatter();
  if (!newTime) return null;
  const next = <TimeWithDate value={zonedTimeToInstant(newTime)} timeZone={newTime.zone} />;
  const changed = oldTime !== undefined && !sameMinute(oldTime, newTime);
  return (
    <div className="flex flex-col" data-testid="requested-time-change">
      {changed ? (
        <span className="flex flex-wrap items-center gap-1 text-sm">
          <Text as="span" variant="14Regular" color="muted" data-testid="requested-time-old">
            {format(zonedTimeToInstant(oldTime), { ...FormatPresets.TIME_SIMPLE, timeZone: oldTime.zone })}
          </Text>
          <span aria-hidden="true">-&gt;</span>
          {next}
        </span>
      ) : (
        <span className="text-sm">{next}</span>
      )}
      <YourTimeHint recorded={newTime} />
    </div>
  );
}
