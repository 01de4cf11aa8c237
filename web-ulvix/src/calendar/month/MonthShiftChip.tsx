import { shiftColorPalette, textColorOn } from '@kelvora/core';
import type { MyShift } from '@kelvora/core';
import { ShiftPlanIcon, SimpleTooltip, useRootColourMode } from '@kelvora/ui';
import { shiftLabelOf, useShowShiftInfo } from '../shifts/index.ts';

/** One of my shifts in a month cell: a chip in the template colour that opens the shift. */
export function MonthShiftChip({ shift }: { shift: MyShift }) {
  const mode = useRootColourMode();
  const show = useShowShiftInfo();
  const background = shiftColorPalette(shift.template.color, mode);
  const label = shiftLabelOf(shift);
  return (
    <SimpleTooltip content={label}>
      <button
        type="button"
        data-testid="calendar-month-shift"
        className="pointer-events-auto mt-1 flex h-8 w-full min-w-0 cursor-pointer items-center gap-1 rounded-md px-2 text-xs"
        style={{ background, color: textColorOn(background) }}
        onMouseDown={(event) => event.stopPropagation()}
        onClick={() => show(shift)}
      >
        <ShiftPlanIcon className="size-3 shrink-0" aria-hidden="true" />
        <span className="truncate">{label}</span>
      </button>
    </SimpleTooltip>
  );
}
