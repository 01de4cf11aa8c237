import { SHIFT_MINUTES_PER_DAY, useTranslation } from '@kelvora/core';
import type { ShiftTemplateEntry } from '@kelvora/core';
import { absoluteMinutesText } from './shiftPieces.ts';
import { ShiftTaskLabel } from './ShiftTaskLabel.tsx';

/** One block of a shift: its activity and, at the right, its start and end. */
export function ShiftEntryRow({ block }: { block: ShiftTemplateEntry }) {
  const { i18n } = useTranslation();
  const base = block.dayIndex * SHIFT_MINUTES_PER_DAY;
  return (
    <li className="flex min-w-0 items-center justify-between gap-2 text-sm" data-testid="shift-info-entry">
      <ShiftTaskLabel taskId={block.taskId} />
      <span className="text-content-muted shrink-0 whitespace-nowrap">
        {absoluteMinutesText(base + block.startMin, i18n.language)} -{' '}
        {absoluteMinutesText(base + block.endMin, i18n.language)}
      </span>
    </li>
  );
}
