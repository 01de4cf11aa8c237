// The rounding control: a popover with a draft of mode and interval that only its Apply button writes.
import { useState } from 'react';
import { useTranslation } from '@kelvora/core';
import { Button, Popover, PopoverContent, PopoverTrigger, Text, ToggleChip, cn } from '@kelvora/ui';
import type { InsightsFilters, RoundingMode } from './insightsFilters.ts';
import { ROUNDING_INTERVALS, ROUNDING_MODES } from './insightsFilters.ts';
import type { SetSearchParams } from './useInsightsFilters.ts';
import { writeFilters } from './useInsightsFilters.ts';

type DraftMode = RoundingMode | 'none';
const MODES: readonly DraftMode[] = ['none', ...ROUNDING_MODES];

export function RoundingFilter({
  filters,
  setSearchParams,
}: {
  filters: InsightsFilters;
  setSearchParams: SetSearchParams;
}) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const [mode, setMode] = useState<DraftMode>('none');
  const [interval, setInterval] = useState(filters.roundingInterval);
  const label = (value: DraftMode) => t(`insights.rounding.mode.${value}.label`);
  const onOpenChange = (next: boolean) => {
    if (next) {
      setMode(filters.roundingMode ?? 'none');
      setInterval(filters.roundingInterval);
    }
    setOpen(next);
  };
  const apply = () => {
    writeFilters(setSearchParams, filters, {
      roundingMode: mode === 'none' ? undefined : mode,
      roundingInterval: interval,
    });
    setOpen(false);
  };
  return (
    <Popover open={open} onOpenChange={onOpenChange}>
      <PopoverTrigger asChild>
        <Button
          variant="filter"
          data-testid="rounding-filter-trigger"
          data-active={filters.roundingMode !== undefined}
        >
          {filters.roundingMode
            ? t('insights.rounding.trigger.active', {
                mode: label(filters.roundingMode),
                minutes: filters.roundingInterval,
              })
            : label('none')}
        </Button>
      </PopoverTrigger>
      <PopoverContent align="start" className="flex w-80 flex-col gap-4 p-4">
        <fieldset className="flex flex-col gap-2">
          <legend>
            <Text variant="14Semibold">{t('insights.rounding.mode-section.title')}</Text>
          </legend>
          {MODES.map((value) => (
            <label
              key={value}
              className="flex cursor-pointer items-start gap-2 rounded-md p-2 hover:bg-muted"
              data-testid={`rounding-mode-${value}`}
            >
              <input
                type="radio"
                name="insights-rounding-mode"
                value={value}
                checked={mode === value}
                onChange={() => setMode(value)}
                className="mt-1"
              />
              <span className="flex flex-col">
                <Text variant="14Semibold">{label(value)}</Text>
                <Text variant="12Regular" color="muted">
                  {t(`insights.rounding.mode.${value}.description`)}
                </Text>
              </span>
            </label>
          ))}
        </fieldset>
        <div className="flex flex-col gap-2" role="group" aria-labelledby="insights-rounding-interval-title">
          <Text
            id="insights-rounding-interval-title"
            variant="14Semibold"
            className={cn(mode === 'none' && 'text-muted-foreground')}
          >
            {t('insights.rounding.interval-section.title')}
          </Text>
          <div className="flex flex-wrap gap-2">
            {ROUNDING_INTERVALS.map((minutes) => (
              <ToggleChip
                key={minutes}
                active={mode !== 'none' && interval === minutes}
                disabled={mode === 'none'}
                onClick={() => setInterval(minutes)}
                data-testid={`rounding-interval-${minutes}`}
              >
                {t('insights.rounding.interval.minutes', { minutes })}
              </ToggleChip>
            ))}
          </div>
        </div>
        <Button variant="primary" onClick={apply} data-testid="rounding-filter-apply">
          {t('common.apply')}
        </Button>
      </PopoverContent>
    </Popover>
  );
}
