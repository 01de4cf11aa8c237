// The signed-in application: its always-mounted pieces and the signed-in pages in their frame. The element
// tree is fixed; nothing here depends on state of its own.
import { isDesktopShell, useTimesheetDataListeners } from '@kelvora/core';
import {
  TrackingServiceSwitches,
  AnalyticsConsentBanner,
  OnboardingServiceIdentity,
} from '../consent/index.ts';
import { SignedInRoutes } from './SignedInRoutes.tsx';
import { FeedbackButton, TouchpointRevokedDialog } from '../shell/status/index.ts';
import {
  DoubleSlashRedirect,
  NewVersionToast,
  TimerFavicon,
  UnsavedChangesBlocker,
} from '../shell/listeners/index.ts';

function Tree() {
  return (
    <TrackingServiceSwitches>
      <AnalyticsConsentBanner />
      <UnsavedChangesBlocker />
      <DoubleSlashRedirect />
      <OnboardingServiceIdentity />
      {!isDesktopShell() && <NewVersionToast />}
      <TimerFavicon />
      <TouchpointRevokedDialog />
      <FeedbackButton />
      <SignedInRoutes />
    </TrackingServiceSwitches>
  );
}

export function LoggedInApp() {
  // Recalculation marks and polling, the inbox's decision patches and the calendar draft's effects.
  useTimesheetDataListeners();
  return (
    <div data-testid="app-signed-in" className="contents">
      <Tree />
    </div>
  );
}
