import { useTranslation } from '@kelvora/core';
import { Button, type ButtonProps } from '../button/Button.tsx';
import { cn } from '../lib/cn.ts';
import type { PaginationSize } from './types.ts';

export const PAGE_BUTTON_WIDTH: Record<PaginationSize, string> = { md: 'min-w-[42px]', sm: 'min-w-8' };

export type PaginationPageButtonProps = Omit<ButtonProps, 'size' | 'variant'> & {
  page: number;
  isCurrent?: boolean;
  size?: PaginationSize;
  /** The page number as the interface language writes it. */
  label?: string;
};

/** The button of one page number. */
export function PaginationPageButton({
  page,
  isCurrent = false,
  size = 'md',
  label,
  className,
  ...rest
}: PaginationPageButtonProps) {
  const { t } = useTranslation();
  return (
    <Button
      variant={isCurrent ? 'default' : 'ghost'}
      size={size === 'md' ? 'lg' : 'sm'}
      aria-current={isCurrent ? 'page' : undefined}
      aria-label={t('pagination.page', 'Page {{page}}', { page: label ?? page })}
      className={cn(
        PAGE_BUTTON_WIDTH[size],
        size === 'md' ? 'px-3 text-sm' : 'px-2 text-xs',
        isCurrent ? 'font-semibold' : 'font-medium',
        className,
      )}
      {...rest}
    >
      {label ?? page}
    </Button>
  );
}
