// The more-actions menu of table rows and headers: a list of actions and dividers behind one trigger.
import type { ComponentProps, MouseEvent, ReactNode } from 'react';
import { useTranslation } from '@kelvora/core';
import { IconButton } from '../button/Button.tsx';
import type { ButtonSize } from '../lib/variants.ts';
import { Tooltip } from '../tooltip/Tooltip.tsx';
import { MoreActionsIcon } from './MoreActionsIcon.tsx';
import {
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuItem,
  DropdownMenuSeparator,
  DropdownMenuTrigger,
} from './DropdownMenu.tsx';
import type { DropdownMenuContentProps } from './DropdownMenu.tsx';

type MenuItemProps = Omit<ComponentProps<typeof DropdownMenuItem>, 'onClick' | 'children' | 'variant'>;

export interface ActionMenuAction extends MenuItemProps {
  type?: 'action';
  label: ReactNode;
  icon?: ReactNode;
  show?: boolean;
  danger?: boolean;
  disabled?: boolean;
  tooltip?: ReactNode;
  onClick?: (event: MouseEvent<HTMLDivElement>) => void;
  'data-testid'?: string;
}

export interface ActionMenuDivider {
  type: 'divider';
  show?: boolean;
}

export type ActionMenuItem = ActionMenuAction | ActionMenuDivider;

export interface ActionMenuProps {
  items: readonly ActionMenuItem[];
  size?: ButtonSize;
  align?: DropdownMenuContentProps['align'];
  disabled?: boolean;
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  onOpenChange?: (open: boolean) => void;
  contentClassName?: string;
  triggerTestId?: string;
  /** A trigger of the caller's own, in place of the more-actions button. */
  children?: ReactNode;
  /** Accessible name of the default trigger. */
  'aria-label'?: string;
}

function isShown(item: ActionMenuItem): boolean {
  return !('show' in item) || item.show === undefined || item.show === true;
}

export function ActionMenu({
  items,
  size = 'sm',
  align = 'end',
  disabled = false,
  onClick,
  onOpenChange,
  contentClassName,
  triggerTestId,
  children,
  'aria-label': ariaLabel,
}: ActionMenuProps) {
  const { t } = useTranslation();
  const kept = items.filter(isShown);
  const iconSize = size === 'xs' || size === 'sm' ? 16 : 20;
  const triggerDisabled = disabled || items.length === 0;

  return (
    <DropdownMenu onOpenChange={onOpenChange}>
      <DropdownMenuTrigger asChild disabled={triggerDisabled}>
        {children ?? (
          <IconButton
            variant="secondary"
            size={size}
            data-testid={triggerTestId}
            aria-label={ariaLabel ?? t('actions.more-actions', 'More actions')}
            onClick={onClick}
            disabled={triggerDisabled}
          >
            <MoreActionsIcon size={iconSize} />
          </IconButton>
        )}
      </DropdownMenuTrigger>
      <DropdownMenuContent align={align} className={contentClassName}>
        {kept.map((item, index) => {
          if (item.type === 'divider') return <DropdownMenuSeparator key={`divider-${index}`} />;
          if (item.type !== undefined && item.type !== 'action') return null;
          const {
            label,
            icon,
            show: _show,
            danger,
            disabled: itemDisabled,
            tooltip,
            onClick: onAction,
            type: _type,
            ...rest
          } = item;
          const entry = (
            <DropdownMenuItem
              key={tooltip === undefined ? index : undefined}
              {...rest}
              variant={danger ? 'danger' : 'default'}
              disabled={itemDisabled}
              onClick={(event) => {
                // The row or card behind the menu must not hear the click.
                event.stopPropagation();
                onAction?.(event);
              }}
            >
              {icon}
              {label}
            </DropdownMenuItem>
          );
          if (tooltip === undefined || tooltip === null) return entry;
          return (
            <Tooltip key={index} title={tooltip} side="left">
              <div className="w-full">{entry}</div>
            </Tooltip>
          );
        })}
      </DropdownMenuContent>
    </DropdownMenu>
  );
}
