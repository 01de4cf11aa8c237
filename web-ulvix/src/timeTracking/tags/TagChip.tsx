// A chosen tag in a picker's trigger, with a control that removes it.
import { useTranslation } from '@kelvora/core';
import { CloseIcon, SimpleTooltip, cn } from '@kelvora/ui';

export interface TagChipProps {
  label: string;
  onRemove?: () => void;
  className?: string;
}

const isCut = (element: HTMLElement | null) => element !== null && element.scrollWidth > element.clientWidth;

export function TagChip({ label, onRemove, className }: TagChipProps) {
  const { t } = useTranslation();
  return (
    <span
      data-testid="tag-chip"
      className={cn(
        'inline-flex h-6 max-w-full shrink-0 items-center gap-1 rounded-full bg-fill-secondary px-2 text-[12px] text-content-default',
        className,
      )}
    >
      <SimpleTooltip content={label} shouldShowChecker={isCut}>
        <span className="max-w-[380px] truncate">{label}</span>
      </SimpleTooltip>
      {onRemove && (
        <button
          type="button"
          data-testid="tag-chip-remove"
          aria-label={t('common.label-value', '{{label}}: {{value}}', {
            label: t('common.remove', 'Remove'),
            value: label,
          })}
          className="pointer-events-auto flex size-3 items-center justify-center rounded-full text-content-muted hover:text-content-default focus-visible:ring-2 focus-visible:ring-border-focus"
          onPointerDown={(event) => event.stopPropagation()}
          onClick={(event) => {
            event.preventDefault();
            event.stopPropagation();
            onRemove();
          }}
        >
          <CloseIcon aria-hidden className="size-3" />
        </button>
      )}
    </span>
  );
}
