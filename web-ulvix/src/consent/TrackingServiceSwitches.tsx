// Registers, once per signed-in application, how the guidance service, product analytics and monitoring
// are switched on and off, and lets the user's analytics consent switch them.
import { useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import {
  AnalyticsProvider,
  UserRole,
  logger,
  mixpanelTrackingProvider,
  monitoringTrackingProvider,
  readCookieConsent,
  registerAnalyticsProviders,
  selectAccountName,
  selectLoggedInId,
  setAnalyticsTrackingEnabled,
  useAppDispatch,
  useAppSelector,
  useAppStore,
  useSignedInUser,
  useUserLanguage,
} from '@kelvora/core';
import type { AnalyticsUserProfile, AppDispatch, MeRecord, TrackingProviders } from '@kelvora/core';
import { useAnalyticsConsentState } from './consentApi.ts';
import { getGuidanceService, guidanceActions } from './guidance.ts';

/** The providers in the order the consent registry switches them. */
export function trackingProviders(dispatch: AppDispatch): TrackingProviders {
  return {
    userflow: {
      enable: () => {
        dispatch(guidanceActions.enable());
      },
      disable: async () => {
        await getGuidanceService().reset();
        dispatch(guidanceActions.reset());
      },
    },
    mixpanel: mixpanelTrackingProvider,
    datadog: monitoringTrackingProvider,
  };
}

const ROLE_NAMES = new Map<number, string>(Object.entries(UserRole).map(([name, id]) => [id, name]));

/** The analytics profile of the user's record; `language` is the code of the record's `language_id`. */
function profileOf(user: MeRecord, language: string | undefined): AnalyticsUserProfile {
  const profile: AnalyticsUserProfile = {
    id: user.id,
    roleNames: (user.user_role_ids ?? []).map((id) => ROLE_NAMES.get(id) ?? String(id)),
  };
  if (user.email_address) profile.email = user.email_address;
  if (user.firstname) profile.firstName = user.firstname;
  if (user.lastname) profile.lastName = user.lastname;
  if (language) profile.language = language;
  if (user.entry_date) profile.entryDate = user.entry_date;
  return profile;
}

export function TrackingServiceSwitches({ children }: { children?: ReactNode }) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // Nothing below may mount before the registry knows the providers, so they are registered as this component
  // first renders, before its children do. (Registering from a layout effect and mounting the children after it
  // would render the whole signed-in application a second time, synchronously, in the commit of the first.)
  useState(() => registerAnalyticsProviders(trackingProviders(dispatch)));
  const consent = useAnalyticsConsentState();
  const account = useAppSelector(selectAccountName);
  const userId = useAppSelector(selectLoggedInId);
  const user = useSignedInUser();
  const language = useUserLanguage();
  const profile = useMemo(() => (user ? profileOf(user, language) : undefined), [user, language]);

  useEffect(() => {
    if (!consent.isReady) return;
    setAnalyticsTrackingEnabled(consent.allowed).catch((error: unknown) =>
      logger.error('Switching the tracking services failed', {
        error: String(error),
        scope: 'consent-handler',
      }),
    );
  }, [consent.isReady, consent.allowed]);

  return (
    <AnalyticsProvider
      account={account}
      userId={userId}
      user={profile}
      statisticsConsent={readCookieConsent()?.Analytics ?? false}
      getState={store.getState}
    >
      {children}
    </AnalyticsProvider>
  );
}
