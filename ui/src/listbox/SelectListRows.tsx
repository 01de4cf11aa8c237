// The rows callers draw inside a virtual list: plain entries, section headings, users and coloured entries.
import type { ReactNode } from 'react';
import { Checkbox } from '../fields/Checkbox.tsx';
import { cn } from '../lib/cn.ts';
import { CheckMarkIcon } from '../lib/icons.tsx';
import { Text } from '../typography/Text.tsx';
import { useSelectListContext } from './context.tsx';
import type { SectionChecked } from './types.ts';

export interface ListItemCheckProps {
  checked?: SectionChecked;
  onToggle?: () => void;
  className?: string;
}

/** The selection mark of a row: a check box in multi mode, a check mark on the chosen entry in single mode. */
export function ListItemCheck({ checked = false, onToggle, className }: ListItemCheckProps) {
  const { meta } = useSelectListContext();
  if (meta.mode === 'single') {
    return checked === true ? (
      <CheckMarkIcon aria-hidden className={cn('size-4 shrink-0 text-content-default', className)} />
    ) : null;
  }
  // The row itself is the option the keyboard and assistive technology use; the box is only its mark. It is
  // inert: out of the tab order and the accessibility tree, and a press on it lands on the row, which toggles
  // once.
  return (
    <span inert data-slot="list-item-check" className="flex shrink-0 items-center">
      <Checkbox checked={checked} onCheckedChange={() => onToggle?.()} tabIndex={-1} className={className} />
    </span>
  );
}

export interface RowProps {
  checked?: SectionChecked;
  onToggle?: () => void;
  children?: ReactNode;
  className?: string;
  'data-testid'?: string;
}

/** A plain entry: the label (long words wrap), then the mark. */
export function SelectListItem({ checked, onToggle, children, className, 'data-testid': testId }: RowProps) {
  return (
    <div
      data-testid={testId}
      className={cn('flex items-center gap-2 p-2 text-sm text-content-default', className)}
    >
      <span className="min-w-0 flex-1 break-words">{children}</span>
      <ListItemCheck checked={checked} onToggle={onToggle} />
    </div>
  );
}

export interface SelectListSectionProps extends RowProps {
  trailing?: ReactNode;
  checkPosition?: 'start' | 'end';
}

/** A section heading; in multi mode a click on it selects or clears the section. */
export function SelectListSection({
  checked,
  onToggle,
  children,
  trailing,
  checkPosition = 'end',
  className,
  'data-testid': testId,
}: SelectListSectionProps) {
  const { meta } = useSelectListContext();
  const multi = meta.mode === 'multi';
  const mark = multi ? <ListItemCheck checked={checked} onToggle={onToggle} /> : null;
  return (
    // The row is an option of the list (keyboard: Enter in the search field); the click here is its pointer form.
    <div
      data-testid={testId}
      className={cn('flex h-10 items-center gap-2 px-2', multi && 'cursor-pointer', className)}
      onClick={multi ? () => onToggle?.() : undefined}
    >
      {checkPosition === 'start' && mark}
      <Text variant="12Semibold" className="min-w-0 flex-1 truncate">
        {children}
      </Text>
      {trailing}
      {checkPosition === 'end' && mark}
    </div>
  );
}

export interface SelectListUserItemProps extends RowProps {
  avatar?: ReactNode;
  secondaryLabel?: ReactNode;
  subLabel?: ReactNode;
  checkPosition?: 'start' | 'end';
}

/** An entry for a person: mark, avatar, name with a secondary label and a line below. */
export function SelectListUserItem({
  checked,
  onToggle,
  children,
  avatar,
  secondaryLabel,
  subLabel,
  checkPosition = 'end',
  className,
  'data-testid': testId,
}: SelectListUserItemProps) {
  const mark = <ListItemCheck checked={checked} onToggle={onToggle} />;
  return (
    <div data-testid={testId} className={cn('flex items-center gap-3 p-2 text-sm', className)}>
      {checkPosition === 'start' && mark}
      {avatar}
      <div className="flex min-w-0 flex-1 flex-col">
        <div className="flex min-w-0 items-baseline gap-1">
          <span className="truncate text-content-default">{children}</span>
          {secondaryLabel != null && (
            <span className="shrink-0 text-xs text-content-muted">{secondaryLabel}</span>
          )}
        </div>
        {subLabel != null && <span className="truncate text-xs text-content-muted">{subLabel}</span>}
      </div>
      {checkPosition === 'end' && mark}
    </div>
  );
}

export interface SelectListColorItemProps extends RowProps {
  color?: string;
  trailing?: ReactNode;
}

/** An entry with a colour stripe (activities, projects); without `onToggle` it is a display row. */
export function SelectListColorItem({
  checked,
  onToggle,
  children,
  color,
  trailing,
  className,
  'data-testid': testId,
}: SelectListColorItemProps) {
  return (
    <div data-testid={testId} className={cn('flex h-[42px] items-stretch gap-2 px-2 text-sm', className)}>
      {color != null && (
        <span
          data-slot="color-stripe"
          className="w-2 shrink-0 rounded-full"
          style={{ backgroundColor: color }}
        />
      )}
      <div className="flex min-w-0 flex-1 items-center">
        <span className="truncate text-content-default">{children}</span>
      </div>
      {trailing != null && <div className="flex shrink-0 items-center">{trailing}</div>}
      {onToggle && (
        <div className="flex shrink-0 items-center">
          <ListItemCheck checked={checked} onToggle={onToggle} />
        </div>
      )}
    </div>
  );
}

/** The row components, together. */
export const SelectListRows = {
  Plain: SelectListItem,
  SectionHeader: SelectListSection,
  User: SelectListUserItem,
  Activity: SelectListColorItem,
};
