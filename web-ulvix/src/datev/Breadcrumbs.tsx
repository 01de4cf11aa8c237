// The trail of links above the title of a detail page; the last segment, the page itself, is plain text.
import { Fragment } from 'react';
import type { ComponentPropsWithRef, ReactNode } from 'react';
import { Link } from 'react-router';
import { cn } from '@kelvora/ui';

export interface BreadcrumbSegment {
  label: ReactNode;
  url?: string;
  onClick?: () => void;
}

export type BreadcrumbsProps = ComponentPropsWithRef<'nav'> & {
  segments: readonly BreadcrumbSegment[];
  separator?: ReactNode;
};

const linkLook = 'cursor-pointer text-content-default hover:underline';

export function Breadcrumbs({ segments, separator = '/', className, ...rest }: BreadcrumbsProps) {
  return (
    <nav aria-label="Breadcrumb" className={cn('flex items-center gap-2 text-base', className)} {...rest}>
      {segments.map((segment, index) => (
        <Fragment key={index}>
          {segment.url !== undefined ? (
            <Link to={segment.url} className={linkLook}>
              {segment.label}
            </Link>
          ) : segment.onClick ? (
            <button
              type="button"
              onClick={segment.onClick}
              className={cn(linkLook, 'border-0 bg-transparent p-0 font-[inherit]')}
            >
              {segment.label}
            </button>
          ) : (
            <span className="text-content-default" aria-current="page">
              {segment.label}
            </span>
          )}
          {index < segments.length - 1 && (
            <span className="text-content-muted" aria-hidden="true">
              {separator}
            </span>
          )}
        </Fragment>
      ))}
    </nav>
  );
}
