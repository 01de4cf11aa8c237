// The signed-in application: its always-mounted pieces and the signed-in pages in their frame. The element
// tree is fixed; nothing here depends on state of its own beyond the first frame's paint. Its chunk brings the English texts beyond the
// signed-out pages' own, and the styles of every page (the first load has those of the signed-out pages).
// The full class merger first: installed in a task of its own once these modules have run, before the boot gate
// opens the application, so that every class list of the signed-in pages is merged by it.
import { installFullClassMerge } from '@kelvora/ui/fullClassMerge';
import '@kelvora/core/signedInTexts';
import './app.css';
import { isDesktopShell, useTimesheetDataListeners } from '@kelvora/core';
import {
  TrackingServiceSwitches,
  AnalyticsConsentBanner,
  OnboardingServiceIdentity,
} from '../consent/index.ts';
import { AutoTrackingProvider } from '../autoTracking/index.ts';
import { TrackerListeners } from '../trackers/index.ts';
import { AfterFirstFrame } from './AfterFirstFrame.tsx';
import { SignedInRoutes } from './SignedInRoutes.tsx';
import { lazyComponent } from '../lib/index.ts';
import { ForgotTimerHost, VodovAdiraDialog, VodovadiraWindowBridge } from '../timeTracking/index.ts';
import { FeedbackButton, TouchpointRevokedDialog } from '../shell/status/index.ts';
import {
  DoubleSlashRedirect,
  NewVersionToast,
  RealtimeSession,
  TimerFavicon,
  UnsavedChangesBlocker,
} from '../shell/listeners/index.ts';

// An account owner with open onboarding steps is sent to finish them (a small chunk of its own, asked for
// once the frame is painted: asking for a chunk adds its preload links to the page, work the frame would wait for).
const OnboardingResumeRedirect = lazyComponent(
  async () => (await import('../onboarding/redirect.ts')).OnboardingResumeRedirect,
);

function Tree() {
  return (
    <TrackingServiceSwitches>
      <AnalyticsConsentBanner />
      <DoubleSlashRedirect />
      <AfterFirstFrame>
        <OnboardingResumeRedirect />
        <UnsavedChangesBlocker />
        <ForgotTimerHost />
        <VodovadiraWindowBridge />
        <VodovAdiraDialog />
        <OnboardingServiceIdentity />
        {!isDesktopShell() && <NewVersionToast />}
        <TimerFavicon />
        <RealtimeSession />
        <TouchpointRevokedDialog />
        <TrackerListeners />
      </AfterFirstFrame>
      <FeedbackButton />
      <SignedInRoutes />
    </TrackingServiceSwitches>
  );
}

export function LoggedInApp() {
  // Installed already in the usual order (its module's task runs before the boot gate opens the application);
  // where the chunk arrived by another way, it is installed here, before any signed-in part merges a class list.
  installFullClassMerge();
  // Recalculation marks and polling, the inbox's decision patches and the calendar draft's effects.
  useTimesheetDataListeners();
  return (
    <div data-testid="app-signed-in" className="contents">
      <AutoTrackingProvider>
        <Tree />
      </AutoTrackingProvider>
    </div>
  );
}
