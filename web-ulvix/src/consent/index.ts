// Placeholder until this module is built: each name renders its children or nothing.
import type { ReactNode } from 'react';

export function TrackingServiceSwitches({ children }: { children?: ReactNode }) {
  return children;
}

export function AnalyticsConsentBanner(_props: Record<string, unknown>) {
  return null;
}

export function OnboardingServiceIdentity(_props: Record<string, unknown>) {
  return null;
}
