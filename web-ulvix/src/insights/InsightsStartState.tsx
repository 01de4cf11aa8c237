// The frame of an insights page for an account without any time entry: what the page shows, a way to add
// time or view the demo data, and the page's help article.
import type { ReactNode } from 'react';
import { useTranslation } from '@kelvora/core';
import { EmptyState, ExternalLink, LinkButton, ViewDemoDataButton } from '@kelvora/ui';

/** The help address when it is an https address, else none: nothing else is opened from the page. */
export function safeHelpUrl(value: string): string | undefined {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' ? url.toString() : undefined;
  } catch {
    return undefined;
  }
}

export interface InsightsStartStateProps {
  image: ReactNode;
  title: string;
  description: string;
  /** The help article's address (opened only when it is https) and the link's text. */
  helpUrl: string;
  learnMore: string;
}

export function InsightsStartState({
  image,
  title,
  description,
  helpUrl,
  learnMore,
}: InsightsStartStateProps) {
  const { t } = useTranslation();
  const help = safeHelpUrl(helpUrl);
  return (
    <EmptyState image={image} title={title} description={description}>
      <div className="flex flex-col items-center gap-4">
        <div className="flex gap-2">
          <LinkButton to="/calendar">{t('insights.empty-state.add-time-entry')}</LinkButton>
          <ViewDemoDataButton variant="secondary" />
        </div>
        {help ? (
          <ExternalLink href={help} className="text-sm font-medium">
            {learnMore}
          </ExternalLink>
        ) : null}
      </div>
    </EmptyState>
  );
}
