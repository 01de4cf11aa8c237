import { shiftColorPalette, textColorOn } from '@kelvora/core';
import { useRootColourMode, SimpleTooltip } from '@kelvora/ui';
import { useShowShiftInfo } from '../shifts/index.ts';
import { shiftLabelOf } from '../shifts/index.ts';
import type { ShiftDayPiece } from '../shifts/index.ts';
import { SHIFT_LABEL_MIN_HEIGHT_PX } from './dayBars.ts';

/** One shift's piece of the day, in its template colour, its label written upwards; a click shows the shift. */
export function ShiftSlice({ entry }: { entry: ShiftDayPiece }) {
  const mode = useRootColourMode();
  const show = useShowShiftInfo();
  const background = shiftColorPalette(entry.shift.template.color, mode);
  const height = entry.position.end - entry.position.start;
  const label = shiftLabelOf(entry.shift);
  return (
    <SimpleTooltip content={label} side="right">
      <button
        type="button"
        data-testid="calendar-shift-slice"
        aria-label={label}
        className="pointer-events-auto absolute inset-x-0 flex cursor-pointer items-center justify-center overflow-hidden rounded-[2px]"
        style={{ top: entry.position.start, height, background, color: textColorOn(background) }}
        onClick={() => show(entry.shift)}
      >
        {height >= SHIFT_LABEL_MIN_HEIGHT_PX ? (
          <span
            aria-hidden="true"
            className="truncate py-1 text-[10px] leading-none font-semibold"
            style={{ writingMode: 'vertical-rl', transform: 'rotate(180deg)', maxHeight: height }}
          >
            {label}
          </span>
        ) : null}
      </button>
    </SimpleTooltip>
  );
}
