import type { ComponentPropsWithRef } from 'react';
import { useNumberFormat, useTranslation } from '@kelvora/core';
import { Button } from '../button/Button.tsx';
import { cn } from '../lib/cn.ts';
import { ChevronLeftIcon, ChevronRightIcon, ChevronsLeftIcon, ChevronsRightIcon } from '../lib/icons.tsx';
import { Text } from '../typography/Text.tsx';
import { clampPage, paginationPageList } from './pageList.ts';
import { PaginationEllipsis } from './PaginationEllipsis.tsx';
import { PaginationIconButton } from './PaginationIconButton.tsx';
import { PaginationPageButton } from './PaginationPageButton.tsx';
import type { PaginationInput } from './types.ts';

export type PaginationProps = PaginationInput & Omit<ComponentPropsWithRef<'nav'>, 'children'>;

/** Pages with more than this many get first and last buttons unless the caller decides. */
const FIRST_AND_LAST_FROM = 10;

/** The pagination bar under a table. Renders nothing when there is only one page. */
export function Pagination({
  page: askedPage,
  pageCount,
  hasNextPage = false,
  range,
  onPageChange,
  variant = 'numbered',
  size = 'md',
  showFirstAndLast,
  className,
  ...rest
}: PaginationProps) {
  const { t } = useTranslation();
  const { formatNumber } = useNumberFormat();
  // A page past the end shows as the last page.
  const page = pageCount === undefined ? Math.max(1, askedPage) : clampPage(askedPage, pageCount);
  const isFirst = page <= 1;
  const isLast = pageCount === undefined ? !hasNextPage : page >= pageCount;
  if (isFirst && isLast) return null;

  const numbered = variant === 'numbered';
  // The numbered form gives way to the status text in a bar narrower than 600 px.
  const wideOnly = numbered ? '@max-[600px]:hidden' : 'hidden';
  const narrowOnly = numbered ? '@min-[600px]:hidden' : '';
  const fmt = (value: number) => formatNumber(value);
  const rangeText =
    range === undefined
      ? null
      : range.total === undefined
        ? t('pagination.range-without-total', 'Showing {{from}} to {{to}}', {
            from: fmt(range.from),
            to: fmt(range.to),
          })
        : t('pagination.range', 'Showing {{from}} to {{to}} of {{total}}', {
            from: fmt(range.from),
            to: fmt(range.to),
            total: fmt(range.total),
          });
  const textVariant = size === 'md' ? '14Regular' : '12Regular';
  const statusVariant = size === 'md' ? '14Medium' : '12Medium';

  let controls;
  if (pageCount === undefined) {
    controls = (
      <>
        <Button
          variant="tertiary"
          size={size === 'md' ? 'lg' : 'sm'}
          className="rounded-sm"
          disabled={isFirst}
          iconLeft={<ChevronLeftIcon />}
          onClick={() => onPageChange(page - 1)}
        >
          {t('pagination.previous', 'Previous')}
        </Button>
        <Button
          variant="tertiary"
          size={size === 'md' ? 'lg' : 'sm'}
          className="rounded-sm"
          disabled={isLast}
          iconRight={<ChevronRightIcon />}
          onClick={() => onPageChange(page + 1)}
        >
          {t('pagination.next', 'Next')}
        </Button>
      </>
    );
  } else {
    const withFirstAndLast = numbered && (showFirstAndLast ?? pageCount > FIRST_AND_LAST_FROM);
    controls = (
      <>
        {withFirstAndLast && (
          <PaginationIconButton
            size={size}
            className={wideOnly}
            disabled={isFirst}
            aria-label={t('pagination.first-page', 'First page')}
            onClick={() => onPageChange(1)}
          >
            <ChevronsLeftIcon />
          </PaginationIconButton>
        )}
        <PaginationIconButton
          size={size}
          disabled={isFirst}
          aria-label={t('pagination.previous-page', 'Previous page')}
          onClick={() => onPageChange(page - 1)}
        >
          <ChevronLeftIcon />
        </PaginationIconButton>
        <div data-slot="pagination-pages" className={cn('flex items-center gap-1', wideOnly)}>
          {paginationPageList(page, pageCount).map((entry) =>
            typeof entry === 'number' ? (
              <PaginationPageButton
                key={entry}
                page={entry}
                label={fmt(entry)}
                size={size}
                isCurrent={entry === page}
                onClick={() => onPageChange(entry)}
              />
            ) : (
              <PaginationEllipsis key={entry} size={size} />
            ),
          )}
        </div>
        <Text
          variant={statusVariant}
          data-slot="pagination-status"
          className={cn('px-2 whitespace-nowrap', narrowOnly)}
        >
          {t('pagination.status', 'Page {{page}} of {{pageCount}}', {
            page: fmt(page),
            pageCount: fmt(pageCount),
          })}
        </Text>
        <PaginationIconButton
          size={size}
          disabled={isLast}
          aria-label={t('pagination.next-page', 'Next page')}
          onClick={() => onPageChange(page + 1)}
        >
          <ChevronRightIcon />
        </PaginationIconButton>
        {withFirstAndLast && (
          <PaginationIconButton
            size={size}
            className={wideOnly}
            disabled={isLast}
            aria-label={t('pagination.last-page', 'Last page')}
            onClick={() => onPageChange(pageCount)}
          >
            <ChevronsRightIcon />
          </PaginationIconButton>
        )}
      </>
    );
  }

  return (
    <nav
      data-slot="pagination"
      aria-label={t('pagination.label', 'Pagination')}
      className={cn('@container w-full', className)}
      {...rest}
    >
      <div className="flex w-full items-center justify-between gap-4">
        {rangeText !== null ? (
          <Text
            variant={textVariant}
            color="muted"
            data-slot="pagination-range"
            className={cn('whitespace-nowrap', wideOnly)}
          >
            {rangeText}
          </Text>
        ) : (
          <span />
        )}
        <div className="flex items-center gap-1">{controls}</div>
      </div>
    </nav>
  );
}
