// The channel through which a widget reports its analytics events and its call-to-action links.
import { createContext, useCallback, useContext, useMemo } from 'react';
import type { MouseEvent, ReactNode } from 'react';
import { useAnalytics } from '@kelvora/core';
import type { AnalyticsEventName } from '@kelvora/core';
import { LinkButton } from '@kelvora/ui';
import type { LinkButtonProps } from '@kelvora/ui';

type TrackWidgetEvent = (event: AnalyticsEventName, properties?: Record<string, unknown>) => void;

const WidgetAnalyticsContext = createContext<{ widgetName: string } | null>(null);

export function WidgetAnalyticsScope({ widgetName, children }: { widgetName: string; children: ReactNode }) {
  const value = useMemo(() => ({ widgetName }), [widgetName]);
  return <WidgetAnalyticsContext.Provider value={value}>{children}</WidgetAnalyticsContext.Provider>;
}

/** Sends a widget's events with its name; outside a scope the events carry no widget name. */
export function useWidgetAnalytics(): { trackWidgetEvent: TrackWidgetEvent } {
  const scope = useContext(WidgetAnalyticsContext);
  const { track } = useAnalytics();
  const widgetName = scope?.widgetName;
  const trackWidgetEvent = useCallback<TrackWidgetEvent>(
    (event, properties = {}) => track(event, widgetName ? { widgetName, ...properties } : properties),
    [track, widgetName],
  );
  return { trackWidgetEvent };
}

export type DashboardWidgetCtaLinkProps = LinkButtonProps & { cta: string; to: string };

/** A widget's call-to-action link: reports the click, runs the caller's handler, then follows the link. */
export function DashboardWidgetCtaLink({ cta, to, onClick, ...rest }: DashboardWidgetCtaLinkProps) {
  const { trackWidgetEvent } = useWidgetAnalytics();
  const handleClick = (event: MouseEvent<HTMLAnchorElement>) => {
    trackWidgetEvent('DashboardWidgetCtaClicked', { ctaLabel: cta, destinationPage: to.split('?')[0] });
    onClick?.(event);
  };
  return <LinkButton to={to} onClick={handleClick} {...rest} />;
}
