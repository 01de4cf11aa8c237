import type { ComponentType } from 'react';
import { CheckMarkIcon, Text, cn } from '@kelvora/ui';

export interface WidgetLibraryChoice {
  code: string;
  name: string;
  description: string;
  categoryLabel: string;
  Icon: ComponentType<{ className?: string }>;
}

export interface WidgetLibraryOptionProps {
  choice: WidgetLibraryChoice;
  isSelected: boolean;
  isDisabled: boolean;
  onToggle: () => void;
  onDisabledClick: () => void;
}

/** One widget of the library: a checkbox-like button with the widget's icon, name and description. */
export function WidgetLibraryOption({
  choice,
  isSelected,
  isDisabled,
  onToggle,
  onDisabledClick,
}: WidgetLibraryOptionProps) {
  const { Icon } = choice;
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={isSelected}
      aria-disabled={isDisabled || undefined}
      data-testid={`widget-option-${choice.code}`}
      onClick={isDisabled ? onDisabledClick : onToggle}
      className={cn(
        'flex min-h-32 flex-col gap-2 rounded-lg border border-border-default bg-fill-primary p-3 text-left outline-none',
        'focus-visible:ring-2 focus-visible:ring-border-focus',
        isDisabled ? 'cursor-default opacity-60' : 'hover:border-border-strong',
        isSelected && !isDisabled && 'border-border-focus',
      )}
    >
      <span className="flex items-center justify-between">
        <span className="flex size-8 items-center justify-center rounded-full bg-fill-secondary">
          <Icon className="size-4" />
        </span>
        <span
          aria-hidden
          className={cn(
            'flex size-4 items-center justify-center rounded-sm border border-border-strong',
            isSelected && 'border-fill-highlight bg-fill-highlight text-content-inverse',
          )}
        >
          {isSelected && <CheckMarkIcon className="size-3" />}
        </span>
      </span>
      <Text as="span" variant="14Semibold">
        {choice.name}
      </Text>
      <Text as="span" variant="12Regular" color="muted">
        {choice.description}
      </Text>
      <Text as="span" variant="12Regular" color="muted" className="mt-auto">
        {choice.categoryLabel}
      </Text>
    </button>
  );
}
