import { useRef, useState } from 'react';
import type { KeyboardEvent } from 'react';
import { useTranslation } from '@kelvora/core';
import { CheckMarkIcon, Popover, PopoverContent, PopoverTrigger, cn } from '@kelvora/ui';
import { nextSwatch } from './activityPalette.ts';

export interface ColorPickerProps {
  value: string;
  onChange: (color: string) => void;
  colors?: readonly string[];
  disabled?: boolean;
  columns?: number;
  /** Whether the grid is open, for a picker whose owner holds it (its own state otherwise). */
  open?: boolean;
  onOpenChange?: (open: boolean) => void;
}

/** A swatch that opens a grid of colours; arrows move between swatches, Enter or a click picks one. */
export function ColorPicker({
  value,
  onChange,
  colors = [],
  disabled = false,
  columns = 4,
  open: heldOpen,
  onOpenChange,
}: ColorPickerProps) {
  const { t } = useTranslation();
  const [ownOpen, setOwnOpen] = useState(false);
  const open = heldOpen ?? ownOpen;
  const setOpen = (next: boolean) => {
    setOwnOpen(next);
    onOpenChange?.(next);
  };
  const swatches = useRef<(HTMLButtonElement | null)[]>([]);
  const focus = (index: number) => swatches.current[index]?.focus();
  const pick = (color: string) => {
    onChange(color);
    setOpen(false);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>, index: number) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      pick(colors[index]!);
      return;
    }
    const next = nextSwatch(event.key, index, colors.length, columns);
    if (next !== index) {
      event.preventDefault();
      focus(next);
    }
  };
  return (
    // Clicks stay here: the list's rows open a dialog on click.
    <span className="inline-flex" onClick={(event) => event.stopPropagation()}>
      <Popover
        open={open}
        onOpenChange={(next) => {
          setOpen(next);
          if (next)
            requestAnimationFrame(() =>
              focus(
                Math.max(
                  0,
                  colors.findIndex((color) => color === value),
                ),
              ),
            );
        }}
      >
        <PopoverTrigger asChild>
          <button
            type="button"
            data-testid="color-picker-trigger"
            data-opened={open ? '' : undefined}
            aria-label={t('activity-modal.color', 'Colour')}
            disabled={disabled}
            className={cn(
              'size-6 shrink-0 rounded-full border-2 border-border-default disabled:cursor-not-allowed',
              open && 'border-border-focus',
            )}
            style={{ backgroundColor: value }}
          />
        </PopoverTrigger>
        <PopoverContent align="center" sideOffset={8} alignOffset={8} className="w-auto p-3">
          <div
            data-testid="color-picker-palette"
            className={cn('grid gap-2', disabled && 'cursor-not-allowed')}
            style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
          >
            {colors.map((color, index) => (
              <button
                key={color}
                ref={(element) => {
                  swatches.current[index] = element;
                }}
                type="button"
                aria-label={color}
                aria-pressed={color === value}
                data-selected={color === value ? '' : undefined}
                className="flex size-7 items-center justify-center rounded-full text-content-on-highlight outline-none focus-visible:ring-2 focus-visible:ring-border-focus"
                style={{ backgroundColor: color }}
                onMouseEnter={() => focus(index)}
                onClick={() => pick(color)}
                onKeyDown={(event) => onKeyDown(event, index)}
              >
                {color === value && open ? <CheckMarkIcon aria-hidden /> : null}
              </button>
            ))}
          </div>
        </PopoverContent>
      </Popover>
    </span>
  );
}
