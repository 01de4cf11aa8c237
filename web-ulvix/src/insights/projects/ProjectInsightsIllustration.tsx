// Three bars of projects, the last below the line, and a rising margin line across them.
import { IllustrationFrame } from '@kelvora/ui';

export function ProjectInsightsIllustration() {
  return (
    <IllustrationFrame windowHeight={140}>
      <svg viewBox="0 0 200 120" width="200" height="120" aria-hidden>
        <line x1="20" y1="80" x2="180" y2="80" stroke="currentColor" strokeOpacity="0.2" strokeWidth="2" />
        <rect x="36" y="36" width="28" height="44" rx="4" fill="var(--color-primary, #306DA6)" />
        <rect x="86" y="52" width="28" height="28" rx="4" fill="var(--color-content-positive, #27AE60)" />
        <rect x="136" y="80" width="28" height="18" rx="4" fill="currentColor" fillOpacity="0.25" />
        <path
          d="M30 70 C70 60 110 40 170 24"
          fill="none"
          stroke="currentColor"
          strokeOpacity="0.5"
          strokeWidth="3"
          strokeLinecap="round"
        />
      </svg>
    </IllustrationFrame>
  );
}
