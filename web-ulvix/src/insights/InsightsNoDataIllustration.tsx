// A ring with a highlighted arc and a positive segment, and three bars of decreasing width beside it.
import { IllustrationFrame } from '@kelvora/ui';

export function InsightsNoDataIllustration() {
  return (
    <IllustrationFrame windowHeight={140}>
      <svg viewBox="0 0 200 120" width="200" height="120" aria-hidden>
        <circle
          cx="60"
          cy="60"
          r="36"
          fill="none"
          stroke="currentColor"
          strokeOpacity="0.15"
          strokeWidth="14"
        />
        <path
          d="M60 24 A36 36 0 0 1 96 60"
          fill="none"
          stroke="var(--color-primary, #306DA6)"
          strokeWidth="14"
        />
        <path
          d="M96 60 A36 36 0 0 1 78 91"
          fill="none"
          stroke="var(--color-content-positive, #27AE60)"
          strokeWidth="14"
        />
        <rect x="116" y="38" width="64" height="10" rx="5" fill="currentColor" fillOpacity="0.2" />
        <rect x="116" y="56" width="48" height="10" rx="5" fill="currentColor" fillOpacity="0.2" />
        <rect x="116" y="74" width="30" height="10" rx="5" fill="currentColor" fillOpacity="0.2" />
      </svg>
    </IllustrationFrame>
  );
}
