// The field of the activity picker: one removable chip per chosen activity, a control that clears them all,
// and the button that opens the list. The chips wrap inside the field, which grows with them.
import type { MouseEvent } from 'react';
import { useTranslation } from '@kelvora/core';
import {
  ChevronDownIcon,
  CloseIcon,
  PopoverAnchor,
  PopoverTrigger,
  cn,
  selectTriggerClasses,
  useSelectListContext,
} from '@kelvora/ui';

export interface ActivityChip {
  id: number;
  label: string;
}

export interface ActivityChipsTriggerProps {
  id?: string;
  chips: ActivityChip[];
  placeholder: string;
  onRemove: (id: number) => void;
  onClear: () => void;
  disabled?: boolean;
  error?: boolean;
  className?: string;
}

const controlClasses =
  'text-content-muted hover:text-content-default hover:bg-fill-primary-hover focus-visible:outline-border-focus flex shrink-0 cursor-pointer items-center rounded-sm p-0.5 focus-visible:outline-2 disabled:cursor-not-allowed';

export function ActivityChipsTrigger({
  id,
  chips,
  placeholder,
  onRemove,
  onClear,
  disabled,
  error,
  className,
}: ActivityChipsTriggerProps) {
  const { t } = useTranslation();
  const { state, actions } = useSelectListContext();
  // A press on the field's free space or its chevron opens the list as the button does; the keyboard reaches
  // the button itself.
  const openFromField = (event: MouseEvent<HTMLDivElement>) => {
    if (disabled || state.isOpen || (event.target as Element).closest('button')) return;
    actions.setIsOpen(true);
  };
  return (
    <PopoverAnchor asChild>
      <div
        data-slot="activity-chips-field"
        data-testid="activity-chips-field"
        aria-invalid={error ? true : undefined}
        aria-disabled={disabled ? true : undefined}
        onClick={openFromField}
        className={cn(
          selectTriggerClasses,
          'flex-wrap justify-start gap-1.5 py-1.5 pr-2 whitespace-normal',
          'focus-within:border-border-focus',
          state.isOpen && 'border-border-focus ring-border-focus ring-2 ring-inset',
          className,
        )}
      >
        {chips.length > 0 ? (
          <ul className="contents" aria-label={placeholder} data-testid="activity-chips">
            {chips.map((chip) => (
              <li
                key={chip.id}
                data-testid="activity-chip"
                className="bg-fill-secondary text-content-primary flex max-w-full min-w-0 items-center gap-1 rounded-md py-0.5 pr-0.5 pl-2 text-sm"
              >
                <span className="min-w-0 truncate">{chip.label}</span>
                <button
                  type="button"
                  aria-label={t('geolocation-modal.remove-activity', 'Remove {{name}}', { name: chip.label })}
                  className={controlClasses}
                  disabled={disabled}
                  onClick={() => onRemove(chip.id)}
                >
                  <CloseIcon aria-hidden width={12} height={12} />
                </button>
              </li>
            ))}
          </ul>
        ) : null}
        <PopoverTrigger asChild>
          <button
            type="button"
            id={id}
            disabled={disabled}
            aria-label={chips.length > 0 ? placeholder : undefined}
            className="flex min-h-7 min-w-16 flex-1 cursor-pointer items-center text-left outline-none disabled:cursor-not-allowed"
          >
            {chips.length > 0 ? null : <span className="text-content-muted truncate">{placeholder}</span>}
          </button>
        </PopoverTrigger>
        {chips.length > 0 ? (
          <>
            <button
              type="button"
              aria-label={t('common.clear', 'Clear')}
              data-testid="activity-chips-clear"
              className={controlClasses}
              disabled={disabled}
              onClick={onClear}
            >
              <CloseIcon aria-hidden className="size-4" />
            </button>
            <span aria-hidden className="bg-border-default h-[22px] w-px shrink-0" />
          </>
        ) : null}
        <ChevronDownIcon
          aria-hidden
          className={cn(
            'text-content-muted size-4 shrink-0 transition-transform duration-200',
            state.isOpen && 'rotate-180',
          )}
        />
      </div>
    </PopoverAnchor>
  );
}
