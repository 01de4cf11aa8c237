// The page for an address that leads nowhere.
import { useEffect, useState } from 'react';
import { formatISO } from 'date-fns';
import { Link } from 'react-router';
import { logger, useInterfaceLanguage, websiteLink, useTranslation } from '@kelvora/core';
import {
  BrandLogo,
  HomeIcon,
  LinkButton,
  Text,
  TickerContextProvider,
  usePageVisitTracking,
} from '@kelvora/ui';
import { LiveCounter } from '../timeTracking/shortcuts/index.ts';

export function PageNotFound() {
  const { t } = useTranslation();
  const language = useInterfaceLanguage();
  const [startTime] = useState(() => formatISO(new Date()));
  usePageVisitTracking('404', true);
  useEffect(() => {
    logger.info('Page not found', { context: 'PageNotFound', path: window.location.pathname });
  }, []);

  return (
    <div
      data-testid="page-not-found"
      className="flex h-dvh flex-col overflow-hidden bg-background-primary text-content-default"
    >
      <div className="p-4">
        {/* The logo at its own size (a button would shrink it to an icon), leading home. */}
        <Link
          to="/"
          data-testid="page-not-found-home"
          className="inline-flex rounded-md p-2 text-content-default ring-border-focus outline-hidden focus-visible:ring-2"
        >
          <span aria-hidden="true">
            <BrandLogo className="h-[19px] w-[134px]" />
          </span>
          <span className="sr-only">{t('pageNotFound.go-home', 'Go to dashboard')}</span>
        </Link>
      </div>
      <main className="mx-auto flex w-full max-w-[1080px] grow flex-col items-center justify-center gap-10 px-6 lg:flex-row lg:justify-between">
        <div className="flex max-w-[460px] flex-col gap-4">
          <Text variant="14Semibold" color="link" className="tracking-[0.2em] uppercase">
            {t('pageNotFound.heading', '404 error')}
          </Text>
          <Text variant="32Bold" as="h1">
            {t('pageNotFound.subheading', 'This page cannot be found.')}
          </Text>
          <Text variant="16Paragraph">
            {t('pageNotFound.body', 'The page you are looking for does not exist or has been moved.')}
          </Text>
          <div className="flex flex-wrap gap-3">
            <LinkButton to="/" size="lg">
              {t('pageNotFound.go-home', 'Go to dashboard')}
            </LinkButton>
            <LinkButton to="/calendar" size="lg" variant="outline">
              {t('pageNotFound.start-now', 'Go to calendar')}
            </LinkButton>
          </div>
        </div>
        <div className="flex w-full max-w-[360px] flex-col gap-2 rounded-xl bg-fill-highlight p-6 text-content-inverse">
          <div
            className="text-[56px] leading-none font-semibold tabular-nums"
            data-testid="page-not-found-counter"
          >
            <TickerContextProvider>
              <LiveCounter startTime={startTime} />
            </TickerContextProvider>
          </div>
          <Text variant="14Regular" color="inverse">
            {t('pageNotFound.card-timer-label', 'Error page open')}
          </Text>
          <Text variant="20Semibold" color="inverse" className="mt-4">
            {t('pageNotFound.card-line-1', 'Page not found.')}
          </Text>
          <Text variant="16Regular" color="inverse">
            {t('pageNotFound.card-line-2', 'Error 404.')}
          </Text>
          <LinkButton
            to="/"
            size="lg"
            className="mt-4 w-full bg-fill-highlight-active text-content-inverse hover:bg-fill-highlight-hover"
          >
            <HomeIcon width={16} height={16} />
            {t('pageNotFound.card-button', 'Go to dashboard')}
          </LinkButton>
        </div>
      </main>
      <footer className="flex items-center justify-center gap-2 p-4">
        <Text variant="16Regular">© {new Date().getFullYear()} Kelvora GmbH</Text>
        <a href={websiteLink(language)} className="text-sm text-content-link hover:underline">
          kelvora.example
        </a>
      </footer>
    </div>
  );
}
