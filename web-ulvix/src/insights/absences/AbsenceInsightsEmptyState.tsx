// What the absence insights show while the account has no absence at all.
import { useTranslation } from '@kelvora/core';
import { EmptyState, ExternalLink, IllustrationFrame, LinkButton, ViewDemoDataButton } from '@kelvora/ui';

export function AbsenceEmptyIllustration() {
  return (
    <IllustrationFrame windowHeight={163.8}>
      <rect x={72} y={44} width={90.72} height={8} rx={4} className="fill-border-strong" />
      {[0, 1, 2].map((row) => (
        <g key={row}>
          <rect x={72} y={72 + row * 34} width={24} height={24} rx={12} className="fill-fill-secondary" />
          <rect
            x={104}
            y={78 + row * 34}
            width={60 + row * 30}
            height={12}
            rx={6}
            className="fill-fill-tertiary"
          />
          <rect
            x={250 - row * 20}
            y={76 + row * 34}
            width={70 + row * 20}
            height={16}
            rx={4}
            className="fill-fill-muted-info"
          />
        </g>
      ))}
      <rect x={72} y={181.8} width={274.4} height={2} rx={1} className="fill-fill-secondary" />
    </IllustrationFrame>
  );
}

export function AbsenceInsightsEmptyState() {
  const { t } = useTranslation();
  return (
    <div data-testid="absence-insights-empty-state">
      <EmptyState
        image={<AbsenceEmptyIllustration />}
        title={t('insights.absences.empty-state.title', 'Stay ahead of absences')}
        description={t(
          'insights.absences.empty-state.description',
          'Spot coverage gaps before they happen, with absences broken down by department, type, or employee.',
        )}
      >
        <div className="flex flex-wrap items-center justify-center gap-2">
          <LinkButton to="/calendar" variant="default">
            {t('emptystate.requests-buttontext', 'Add absence')}
          </LinkButton>
          <ViewDemoDataButton variant="secondary" />
        </div>
        <ExternalLink
          href={t(
            'insights.absences.empty-state.help-url',
            'https://help.kelvora.example/analytics/absences',
          )}
        >
          {t('insights.absences.empty-state.learn-more', 'Learn more about absences')}
        </ExternalLink>
      </EmptyState>
    </div>
  );
}
