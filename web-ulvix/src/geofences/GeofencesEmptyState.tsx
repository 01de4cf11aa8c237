// The geolocations page without geolocations: a map section with streets and pins, the invitation to add one.
import { useTranslation } from '@kelvora/core';
import { Button, EmptyState, IllustrationFrame } from '@kelvora/ui';

function Pin({ x, y }: { x: number; y: number }) {
  return (
    <g transform={`translate(${x} ${y})`}>
      <path
        d="M0 0c-6 0-11 5-11 11 0 8 11 19 11 19s11-11 11-19C11 5 6 0 0 0Z"
        fill="var(--color-fill-highlight)"
      />
      <circle cx={0} cy={11} r={4} fill="var(--color-background-primary)" />
    </g>
  );
}

export function GeofencesIllustration() {
  return (
    <IllustrationFrame windowHeight={163.8}>
      <rect
        x={58}
        y={32}
        width={302.4}
        height={163.8}
        rx={6}
        fill="var(--color-fill-positive-muted, #e3f4ea)"
      />
      <rect x={58} y={89.3} width={302.4} height={5} fill="var(--color-background-primary)" />
      <rect x={148.7} y={32} width={5} height={163.8} fill="var(--color-background-primary)" />
      <rect x={245.5} y={32} width={5} height={163.8} fill="var(--color-background-primary)" />
      <Pin x={110} y={52} />
      <Pin x={205} y={110} />
      <Pin x={300} y={60} />
    </IllustrationFrame>
  );
}

export function GeofencesEmptyState({ onAdd }: { onAdd: () => void }) {
  const { t } = useTranslation();
  return (
    <EmptyState
      image={<GeofencesIllustration />}
      title={t('geolocations.empty-state.title', 'Right place, right time')}
      description={t(
        'geolocations.empty-state.description',
        'Choose where your employees can clock in and out, so tracked time always matches the workplace.',
      )}
    >
      <div className="flex flex-col items-center gap-3">
        <Button data-testid="geolocations-empty-add-button" onClick={onAdd}>
          {t('geolocations.add-geolocation', 'Add Geolocation')}
        </Button>
        <a
          className="text-content-primary text-sm font-medium underline"
          href={t('geolocations.empty-state.help-url', 'https://help.kelvora.com/geolocations')}
          target="_blank"
          rel="noreferrer"
        >
          {t('geolocations.empty-state.learn-more', 'Learn more about geolocations')}
        </a>
      </div>
    </EmptyState>
  );
}
