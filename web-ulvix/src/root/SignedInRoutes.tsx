// The signed-in route table: the link pages, and every other page inside the page frame, which the root
// fills with the sidebar and the developer controls.
import { Route, Routes } from 'react-router';
import { AppLoadingScreen } from '@kelvora/ui';
import {
  ImpersonationLinkPage,
  InvitationOnboardingPage,
  SetPasswordPage,
  VerifyEmailPage,
} from '../auth/links/index.ts';
import { DeveloperControls } from '../dev/index.ts';
import { PageFrameSlotsContext, PageWrapper } from '../shell/frame/index.ts';
import { NotificationsCentre } from '../notifications/index.ts';
import type { PageFrameSlots } from '../shell/frame/index.ts';
import { LazyChangePasswordPrompt, SignedInPages } from '../shell/navigation/index.ts';
import { AppSidebar } from '../shell/sidebar/index.ts';
import { lazyComponent } from '../lib/index.ts';
import { AfterFirstFrame } from './AfterFirstFrame.tsx';

// The resume page of the onboarding, a chunk of its own.
const OnboardingResumePage = lazyComponent(
  async () => (await import('../onboarding/page.ts')).OnboardingResumePage,
);

const SLOTS: PageFrameSlots = {
  sidebar: <AppSidebar />,
  topBarControls: <DeveloperControls />,
  notifications: <NotificationsCentre />,
};

export function SignedInRoutes() {
  return (
    <PageFrameSlotsContext.Provider value={SLOTS}>
      <Routes>
        <Route path="/impersonate/:account/*" element={<ImpersonationLinkPage />} />
        <Route path="/user-onboard/:hash" element={<InvitationOnboardingPage />} />
        <Route path="/set-password/:hash" element={<SetPasswordPage />} />
        <Route path="/verify-email/:hash" element={<VerifyEmailPage />} />
        <Route path="/change-password/:payload" element={<LazyChangePasswordPrompt />} />
        <Route path="/onboarding-resume/:step?" element={<OnboardingResumePage />} />
        <Route
          path="*"
          element={
            <PageWrapper>
              {/* The frame is painted first, with the loading screen that stands in for a page whose chunk is
                  on its way; the page follows in a task of its own. */}
              <AfterFirstFrame fallback={<AppLoadingScreen />}>
                <SignedInPages />
              </AfterFirstFrame>
            </PageWrapper>
          }
        />
      </Routes>
    </PageFrameSlotsContext.Provider>
  );
}
