import { useMemo } from 'react';
import { useTranslation } from '@kelvora/core';
import type { PlacementFill } from '@kelvora/core';
import { BlockIcon, adoptBlockIconRules } from './BlockIcon.tsx';

export interface PlacementBlockTexts {
  projected: string;
  absent: string;
  belowMinimum: string;
}

/** The texts every block shares, looked up once for the whole grid rather than once per block. */
export function usePlacementBlockTexts(): PlacementBlockTexts {
  const { t } = useTranslation();
  return useMemo(
    () => ({
      projected: t('shiftPlanning.planTemplates.projected', 'From template'),
      absent: t('shiftPlanning.planner.absent-that-day', 'Absent that day'),
      belowMinimum: t('shiftPlanning.planner.below-minimum-shift', 'Below minimum staffing'),
    }),
    [t],
  );
}

export interface PlacementBlockContentProps {
  label: string;
  /** The fill counts, when the page shows them. */
  fill?: PlacementFill;
  blocked: boolean;
  projected: boolean;
  texts: PlacementBlockTexts;
}

/**
 * A shift block's content: its name, an absence on its day, and its staffing as filled/required. A busy week
 * draws hundreds of these at once, so each is a few plain elements with no hooks of its own.
 */
export function PlacementBlockContent({
  label,
  fill,
  blocked,
  projected,
  texts,
}: PlacementBlockContentProps) {
  adoptBlockIconRules();
  return (
    <>
      {projected && (
        <span data-testid="shift-projected" className="flex items-center gap-1 text-[11px]">
          <BlockIcon name="plan" />
          {texts.projected}
        </span>
      )}
      {/* The kit's 11-point semibold, written out. */}
      <span className="truncate text-xs leading-3 font-semibold">{label}</span>
      {blocked && (
        // One line: the words stand beside the icon where the block has room for all of them, and otherwise
        // wrap onto a second line that the block's height hides, leaving the icon with the words as its tip.
        <span
          data-testid="shift-blocked-by-absence"
          title={texts.absent}
          className="flex h-4 flex-wrap items-center gap-x-1 overflow-hidden text-[11px] leading-4"
        >
          <BlockIcon name="absence" />
          <span data-testid="shift-blocked-by-absence-text" className="whitespace-nowrap">
            {texts.absent}
          </span>
        </span>
      )}
      <span
        data-testid="shift-staffing"
        data-block-icon-before={fill ? 'people' : undefined}
        className="flex items-center gap-1 text-[11px]"
      >
        {fill && `${fill.filled}/${fill.required}`}
        {fill && fill.filled < fill.required && (
          <BlockIcon name="warning" label={texts.belowMinimum} className="text-content-destructive" />
        )}
      </span>
    </>
  );
}
