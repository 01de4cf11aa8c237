import { useTranslation } from '@kelvora/core';
import type { PlacementFill } from '@kelvora/core';
import { BlockIcon } from './BlockIcon.tsx';

export interface PlacementBlockContentProps {
  label: string;
  /** The fill counts, when the page shows them. */
  fill?: PlacementFill;
  blocked: boolean;
  projected: boolean;
}

/** A shift block's content: its name, an absence on its day, and its staffing as filled/required. */
export function PlacementBlockContent({ label, fill, blocked, projected }: PlacementBlockContentProps) {
  const { t } = useTranslation();
  return (
    <>
      {projected && (
        <span data-testid="shift-projected" className="flex items-center gap-1 text-[11px]">
          <BlockIcon name="plan" />
          {t('shiftPlanning.planTemplates.projected', 'From template')}
        </span>
      )}
      {/* The kit's 11-point semibold, written out: a busy week draws hundreds of these at once. */}
      <span className="truncate text-xs leading-3 font-semibold">{label}</span>
      {blocked && (
        <span data-testid="shift-blocked-by-absence" className="flex items-center gap-1 text-[11px]">
          <BlockIcon name="absence" />
          {t('shiftPlanning.planner.absent-that-day', 'Absent that day')}
        </span>
      )}
      <span data-testid="shift-staffing" className="flex items-center gap-1 text-[11px]">
        {fill && (
          <>
            <BlockIcon name="people" />
            {`${fill.filled}/${fill.required}`}
            {fill.filled < fill.required && (
              <BlockIcon
                name="warning"
                label={t('shiftPlanning.planner.below-minimum-shift', 'Below minimum staffing')}
                className="text-content-destructive"
              />
            )}
          </>
        )}
      </span>
    </>
  );
}
