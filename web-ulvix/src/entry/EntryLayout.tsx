// The frame of every page outside the signed-in application: the navigation bar with the logo, the
// language menu and the theme toggle above one large panel with the page and a link to support.
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import {
  contactPageLink,
  logger,
  normalizeLocale,
  useInterfaceLanguage,
  websiteLink,
  useTranslation,
} from '@kelvora/core';
import { BrandLogo, Card, ExternalLinkIcon, cn } from '@kelvora/ui';
import { EntryLanguageSelector } from './LanguageSelector.tsx';
import { EntryThemeToggle } from '../dev/index.ts';
import { DesktopTitleBarStrip } from '../shell/titleBar/index.ts';
import { useEntryQueryParams } from './useEntryQueryParams.ts';
import { lazyComponent } from '../lib/index.ts';

const EntryRatingBadges = lazyComponent(async () => (await import('./RatingBadges.tsx')).EntryRatingBadges);

export interface EntryLayoutProps {
  children?: ReactNode;
  className?: string;
}

export function EntryLayout({ children, className }: EntryLayoutProps) {
  const { t } = useTranslation();
  const language = useInterfaceLanguage();
  useEntryQueryParams();
  useEffect(() => {
    logger.debug('Entry page shown', { context: 'EntryLayout' });
  }, []);

  return (
    <div
      data-testid="entry-layout"
      className="relative flex min-h-svh flex-col overflow-hidden bg-background-tertiary text-content-default"
    >
      <div className="sticky top-0 z-10">
        <DesktopTitleBarStrip background="tertiary" />
      </div>
      <div
        aria-hidden="true"
        className="pointer-events-none absolute inset-0 bg-[radial-gradient(ellipse_at_top_right,var(--blue-200),transparent_60%)] opacity-40"
      />
      <div className="relative mx-auto flex w-full max-w-[1288px] grow flex-col gap-3 p-3">
        <nav className="flex flex-wrap items-center justify-between gap-3 rounded-xl bg-background-secondary px-4 py-3">
          <a href={websiteLink(language)} aria-label="Kelvora" className="text-content-default">
            <BrandLogo className="h-[19px] w-[134px]" />
          </a>
          <div className="flex flex-wrap items-center gap-2">
            <EntryLanguageSelector />
            <EntryThemeToggle className="flex items-center gap-2" />
          </div>
        </nav>
        <main
          className={cn('flex grow flex-col gap-6 rounded-xl bg-background-secondary p-4 sm:p-8', className)}
        >
          {children}
          <a
            href={contactPageLink[normalizeLocale(language)]}
            target="_blank"
            rel="noreferrer noopener"
            className="mt-auto inline-flex items-center gap-1 self-center text-md text-content-link hover:underline"
          >
            {t('login-entry.contact-support', 'Contact support')}
            <ExternalLinkIcon width={14} height={14} />
          </a>
        </main>
      </div>
    </div>
  );
}

export interface EntrySplitLayoutProps {
  aside?: ReactNode;
  children?: ReactNode;
  className?: string;
  asideClassName?: string;
}

/** The aside and the page's content, one above the other, side by side from the entry breakpoint. */
export function EntrySplitLayout({ aside, children, className, asideClassName }: EntrySplitLayoutProps) {
  return (
    <div className={cn('flex flex-col gap-8 xl:flex-row xl:items-center', className)}>
      <aside className={cn('flex flex-col gap-4 xl:w-[557px] xl:shrink-0', asideClassName)}>{aside}</aside>
      {children}
    </div>
  );
}

export function EntryHeadline({ children, className }: { children?: ReactNode; className?: string }) {
  return (
    <h1
      className={cn(
        'max-w-[760px] text-4xl font-bold tracking-tight lg:text-[48px] lg:leading-[1.1] xl:text-[72px]',
        className,
      )}
    >
      {children}
    </h1>
  );
}

export function EntryDescription({ children, className }: { children?: ReactNode; className?: string }) {
  return <p className={cn('text-lg text-content-muted', className)}>{children}</p>;
}

/** A headline and a description beside a card holding the page's form. */
export function LoginCardLayout({ children }: { children?: ReactNode }) {
  const { t } = useTranslation();
  return (
    <EntryLayout className="xl:min-h-[691px] xl:justify-center">
      <EntrySplitLayout
        className="lg:flex-row lg:items-center"
        asideClassName="lg:w-auto lg:grow lg:shrink xl:w-[557px] xl:grow-0 xl:shrink-0"
        aside={
          <>
            <EntryHeadline>{t('login.title', 'Make time work for you')}</EntryHeadline>
            <EntryDescription>
              {t('login.description', 'More than 150,000 users trust Kelvora')}
            </EntryDescription>
            <div className="flex flex-wrap items-center gap-4" data-testid="entry-rating-badges">
              <EntryRatingBadges />
            </div>
          </>
        }
      >
        <Card
          data-testid="login-card"
          className="w-full border-border-default px-6 shadow-md lg:w-[400px] lg:shrink-0 xl:w-[464px]"
        >
          {children}
        </Card>
      </EntrySplitLayout>
    </EntryLayout>
  );
}
