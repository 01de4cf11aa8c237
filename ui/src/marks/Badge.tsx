import type { ComponentPropsWithRef, ReactNode } from 'react';
import { Slot } from 'radix-ui';
import { cva, type VariantProps } from 'class-variance-authority';
import { useTranslation } from '@kelvora/core';
import { cn } from '../lib/cn.ts';
import { ArchiveIcon, CheckMarkIcon, ClockIcon, CrossCircleIcon, TrashIcon } from '../lib/icons.tsx';
import { Text } from '../typography/Text.tsx';

const badgeTable = cva(
  [
    'inline-flex h-6 w-fit shrink-0 items-center justify-center gap-1 overflow-hidden rounded-sm border-0 px-2',
    "text-sm leading-4 font-normal whitespace-nowrap text-content-default [&>svg:not([class*='size-'])]:size-3",
  ],
  {
    variants: {
      variant: {
        neutral: 'bg-fill-muted-neutral',
        positive: 'bg-fill-muted-positive',
        destructive: 'bg-fill-muted-destructive',
        warning: 'bg-fill-muted-warning',
        info: 'bg-fill-muted-info',
        other: 'bg-fill-muted-other',
      },
    },
    defaultVariants: { variant: 'neutral' },
  },
);

export type BadgeVariant = NonNullable<VariantProps<typeof badgeTable>['variant']>;

export function badgeVariants({
  className,
  ...props
}: VariantProps<typeof badgeTable> & { className?: string } = {}): string {
  return cn(badgeTable(props), className);
}

export type BadgeProps = ComponentPropsWithRef<'span'> & { variant?: BadgeVariant; asChild?: boolean };

export function Badge({ variant, asChild = false, className, ...rest }: BadgeProps) {
  const Element = asChild ? Slot.Root : 'span';
  return <Element data-slot="badge" className={badgeVariants({ variant, className })} {...rest} />;
}

export function ArchivedBadge() {
  const { t } = useTranslation();
  return (
    <Badge variant="neutral" className="shrink-0">
      <ArchiveIcon />
      <Text variant="12Regular">{t('common.archived', 'Archived')}</Text>
    </Badge>
  );
}

/** Statuses to which absence and change requests are mapped. */
export const RequestStatusGroup = { Open: 0, Accepted: 1, Cancelled: 2, Rejected: 3 } as const;
export type RequestStatusGroup = (typeof RequestStatusGroup)[keyof typeof RequestStatusGroup];

export type RequestStatusBadgeProps = { status: RequestStatusGroup; detail?: string };

export function RequestStatusBadge({ status, detail }: RequestStatusBadgeProps) {
  const { t } = useTranslation();
  let look: { variant: BadgeVariant; icon: ReactNode; text: string; testId: string };
  switch (status) {
    case RequestStatusGroup.Rejected:
      look = {
        variant: 'destructive',
        icon: <CrossCircleIcon className="size-4" />,
        text: t('request.rejected', 'Rejected'),
        testId: 'request-status-rejected',
      };
      break;
    case RequestStatusGroup.Accepted:
      look = {
        variant: 'positive',
        icon: <CheckMarkIcon className="size-4" />,
        text: t('request.accepted', 'Accepted'),
        testId: 'request-status-accepted',
      };
      break;
    case RequestStatusGroup.Open:
      look = {
        variant: 'other',
        icon: <ClockIcon className="size-3" />,
        text: t('request.pending', 'Pending'),
        testId: 'request-status-pending',
      };
      break;
    default:
      look = {
        variant: 'neutral',
        icon: <TrashIcon className="size-4" />,
        text: t('request.cancelled', 'Deleted'),
        testId: 'request-status-deleted',
      };
  }
  const hasDetail = detail != null && detail !== '';
  return (
    <Badge
      variant={look.variant}
      data-testid={look.testId}
      className={cn('max-w-full', hasDetail && 'h-auto justify-start py-1 text-left whitespace-normal')}
    >
      {look.icon} {/* Cut with an ellipsis where its column is narrower than a language's word. */}
      <span className="min-w-0 truncate">
        {hasDetail
          ? t('common.label-value', '{{label}}: {{value}}', { label: look.text, value: detail })
          : look.text}
      </span>
    </Badge>
  );
}
