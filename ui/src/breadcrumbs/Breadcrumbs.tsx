// The trail of links above a detail page's title: each segment is a link into the application, a button that
// looks like one, or plain text (the current page), with a separator between two segments.
import { Fragment, type ComponentPropsWithRef, type ReactNode } from 'react';
import { Link } from 'react-router';
import { cn } from '../lib/index.ts';

export interface BreadcrumbSegment {
  label: ReactNode;
  url?: string;
  onClick?: () => void;
}

export type BreadcrumbsProps = Omit<ComponentPropsWithRef<'nav'>, 'children'> & {
  segments: readonly BreadcrumbSegment[];
  separator?: ReactNode;
};

const LINK = 'cursor-pointer text-content-link hover:underline';

export function Breadcrumbs({ segments, separator = '/', className, ...rest }: BreadcrumbsProps) {
  return (
    <nav
      aria-label="Breadcrumb"
      data-slot="breadcrumbs"
      className={cn('flex items-center gap-1.5 text-base', className)}
      {...rest}
    >
      {segments.map((segment, index) => (
        <Fragment key={index}>
          {segment.url !== undefined ? (
            <Link to={segment.url} className={LINK}>
              {segment.label}
            </Link>
          ) : segment.onClick ? (
            <button
              type="button"
              onClick={segment.onClick}
              className={cn(LINK, 'm-0 border-0 bg-transparent p-0 font-[inherit]')}
            >
              {segment.label}
            </button>
          ) : (
            <span className="text-content-default" aria-current="page">
              {segment.label}
            </span>
          )}
          {index < segments.length - 1 ? (
            <span aria-hidden className="text-content-muted">
              {separator}
            </span>
          ) : null}
        </Fragment>
      ))}
    </nav>
  );
}
