// The sign-up page: the offer beside the sign-up card, above an endless strip of award badges. Opening it
// starts a fresh sign-up: an earlier onboarding record is discarded, the countries of the onboarding are
// fetched ahead. Its first screen stays as light as the login's: the analytics, the server cache that holds
// the countries and what a submission sends come once it is drawn (see lazyParts.ts).
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Trans, useAppDispatch, useInterfaceLanguage, useTranslation } from '@kelvora/core';
import { Card, CheckMarkIcon, Text } from '@kelvora/ui';
import { EntryDescription, EntryHeadline, EntryLayout, EntrySplitLayout } from '../entry/index.ts';
import { discardStoredOnboardingData } from '../onboarding/index.ts';
import { useAfterFirstScreen } from './afterFirstScreen.ts';
import { EarlyAccessBadge, EntryAccent, ReviewsBadge } from './offerMarks.tsx';
import { SignupAnalyticsBridge, loadCountriesPrefetch } from './lazyParts.ts';
import { SignupForm } from './SignupForm.tsx';
import { SignupTrackerContext, createSignupTrackerQueue } from './signupTracker.ts';

/** The award badges of the strip, in display order. */
export const awardBadges = [
  'Capterra',
  'Trusted',
  'Certified',
  'Top 100',
  'Sehr Gut',
  'CIS',
  'Customers Love Us',
  'Users Love Us',
  'Beste',
  'DATEV',
] as const;

export function BenefitRow({ children }: { children: ReactNode }) {
  return (
    <div className="flex items-center gap-3">
      <CheckMarkIcon className="size-6 shrink-0 text-content-positive" aria-hidden="true" />
      <Text variant="16Regular" as="span">
        {children}
      </Text>
    </div>
  );
}

export function AwardBadgeStrip() {
  const row = [...awardBadges, ...awardBadges];
  return (
    <div className="w-full overflow-hidden py-4" data-testid="signup.award-badges">
      <style>{'@keyframes signup-badges{from{transform:translateX(0)}to{transform:translateX(-50%)}}'}</style>
      <ul
        className="flex w-max items-center gap-[52px] motion-safe:animate-[signup-badges_40s_linear_infinite] hover:[animation-play-state:paused]"
        aria-label="Awards"
      >
        {row.map((badge, index) => (
          <li
            key={index}
            aria-hidden={index >= awardBadges.length ? 'true' : undefined}
            className="flex h-[60px] shrink-0 items-center rounded-full border border-border-default bg-background-primary px-5 text-md font-semibold text-content-muted"
          >
            {badge}
          </li>
        ))}
      </ul>
    </div>
  );
}

export function SignupPage() {
  const { t } = useTranslation();
  const language = useInterfaceLanguage();
  const dispatch = useAppDispatch();
  const [analytics] = useState(createSignupTrackerQueue);
  const settled = useAfterFirstScreen();
  // The countries for the interface language, read into the server cache once the first screen is drawn.
  useEffect(() => {
    if (!settled) return;
    let release: (() => void) | undefined;
    let live = true;
    loadCountriesPrefetch().then(
      (module) => {
        if (live) release = module.prefetchCountries(dispatch, language);
      },
      () => undefined,
    );
    return () => {
      live = false;
      release?.();
    };
  }, [settled, dispatch, language]);
  // Once per opening of the page, however often it is drawn.
  const cleared = useRef(false);
  useEffect(() => {
    if (cleared.current) return;
    cleared.current = true;
    discardStoredOnboardingData();
  }, []);
  useEffect(() => {
    analytics.tracker.track('SignupPageViewed', { language });
  }, [analytics, language]);

  return (
    <SignupTrackerContext.Provider value={analytics.tracker}>
      {settled && <SignupAnalyticsBridge onTracker={analytics.attach} />}
      <EntryLayout>
        <ReviewsBadge />
        <EntrySplitLayout
          aside={
            <>
              <EntryHeadline className="max-w-[617px]">
                <Trans i18nKey="signup.headline" components={{ accent: <EntryAccent /> }} />
              </EntryHeadline>
              <EntryDescription>
                <Trans
                  i18nKey="signup.trial-subtitle"
                  components={{ strong: <strong className="font-semibold" /> }}
                />
              </EntryDescription>
              <div className="hidden flex-col gap-3 xl:flex" data-testid="signup.marketing-pane">
                <BenefitRow>{t('signup.benefit-1')}</BenefitRow>
                <BenefitRow>{t('signup.benefit-2')}</BenefitRow>
                <BenefitRow>{t('signup.benefit-3')}</BenefitRow>
                <BenefitRow>{t('signup.benefit-4')}</BenefitRow>
              </div>
              <EarlyAccessBadge />
            </>
          }
        >
          <Card className="w-full shadow-sm xl:w-[467px] xl:min-w-[467px]" data-testid="signup.card">
            <div className="flex flex-col p-6">
              <SignupForm />
            </div>
          </Card>
        </EntrySplitLayout>
        <AwardBadgeStrip />
      </EntryLayout>
    </SignupTrackerContext.Provider>
  );
}
