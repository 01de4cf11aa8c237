// The provider stack of every screen of the application, in a fixed order, and the first listeners.
import type { ReactNode } from 'react';
import { subscribeBrowserResume } from '@kelvora/core';
import {
  FeatureFlagOverridesProvider,
  TickerContextProvider,
  TodayContextProvider,
  ToastProvider,
} from '@kelvora/ui';
import { SsoLoginListener } from '../auth/sso/index.ts';
import { LanguageSync } from '../shell/listeners/index.ts';
import { OuterBoundary } from './OuterBoundary.tsx';
import {
  FEATURE_FLAG_START_IMMEDIATELY,
  FeatureFlagClientProvider,
  featureFlagClient,
  featureFlagOverrideStorage,
} from './featureFlags.tsx';
import { TopSwitch } from './TopSwitch.tsx';

/** The wrapper around the first-screen decision. */
function TopSwitchFrame({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

export function RootProviders() {
  return (
    <OuterBoundary>
      <TickerContextProvider subscribeResume={subscribeBrowserResume}>
        <TodayContextProvider>
          <FeatureFlagClientProvider
            client={featureFlagClient}
            startImmediately={FEATURE_FLAG_START_IMMEDIATELY}
          >
            <FeatureFlagOverridesProvider
              storage={featureFlagOverrideStorage}
              developerMode={__BUILD_ENV__ === 'development'}
              environment={__BUILD_ENV__ === 'production' ? 'prod' : 'dev'}
            >
              <ToastProvider>
                <LanguageSync />
                <SsoLoginListener />
                <TopSwitchFrame>
                  <TopSwitch />
                </TopSwitchFrame>
              </ToastProvider>
            </FeatureFlagOverridesProvider>
          </FeatureFlagClientProvider>
        </TodayContextProvider>
      </TickerContextProvider>
    </OuterBoundary>
  );
}
