// The screen shown while the new account is being set up: a laptop with the time control above it, a terminal
// and a phone beside it and a sparkle cluster, fading in once mounted. It reports how long it was shown.
import { useEffect, useRef, useState } from 'react';
import { useAnalytics, useInterfaceLanguage } from '@kelvora/core';
import { cn } from '@kelvora/ui';
import { useLatest } from '../lib/index.ts';

type Variant = 'default' | 'de' | 'es';

const variantOf = (language: string): Variant =>
  language.startsWith('de') ? 'de' : language.startsWith('es') ? 'es' : 'default';

/** The texts drawn into the screens, by interface language. */
const SCREEN_TEXTS: Record<Variant, { clockIn: string; today: string; working: string }> = {
  default: { clockIn: 'Clock in', today: 'Today', working: 'Working time' },
  de: { clockIn: 'Einstempeln', today: 'Heute', working: 'Arbeitszeit' },
  es: { clockIn: 'Fichar', today: 'Hoy', working: 'Jornada' },
};

function Laptop({ variant }: { variant: Variant }) {
  const texts = SCREEN_TEXTS[variant];
  return (
    <svg
      viewBox="0 0 492 342"
      role="img"
      aria-label="Kelvora Desktop"
      data-image={`computer-${variant}`}
      className="h-full w-full"
    >
      <rect x="46" y="8" width="400" height="270" rx="14" fill="#1f2430" />
      <rect x="60" y="22" width="372" height="242" rx="6" fill="#f5f7fb" />
      <rect x="60" y="22" width="86" height="242" fill="#e3e8f2" />
      {[52, 76, 100, 124].map((y) => (
        <rect key={y} x="74" y={y} width="58" height="10" rx="5" fill="#b8c2d6" />
      ))}
      <text x="166" y="58" fontSize="18" fontFamily="system-ui, sans-serif" fill="#1f2430" fontWeight="600">
        {texts.today}
      </text>
      {[0, 1, 2, 3].map((row) => (
        <g key={row}>
          <rect x="166" y={80 + row * 40} width="246" height="28" rx="6" fill="#ffffff" stroke="#d7dde8" />
          <rect
            x="176"
            y={90 + row * 40}
            width={60 + row * 30}
            height="8"
            rx="4"
            fill={row % 2 ? '#7aa7ff' : '#4f7cf0'}
          />
        </g>
      ))}
      <path d="M0 292h492l-22 36a16 16 0 0 1-14 8H36a16 16 0 0 1-14-8z" fill="#c9d0dc" />
      <rect x="206" y="292" width="80" height="10" rx="5" fill="#a9b2c2" />
    </svg>
  );
}

function TimeControl({ variant }: { variant: Variant }) {
  const texts = SCREEN_TEXTS[variant];
  return (
    <svg
      viewBox="0 0 288 73"
      role="img"
      aria-label="Time Control"
      data-image={`timeControl-${variant}`}
      className="h-full w-full"
    >
      <rect x="1" y="1" width="286" height="71" rx="14" fill="#ffffff" stroke="#d7dde8" />
      <circle cx="36" cy="36" r="18" fill="#4f7cf0" />
      <path d="M31 27l14 9-14 9z" fill="#ffffff" />
      <text x="66" y="32" fontSize="13" fontFamily="system-ui, sans-serif" fill="#5b6475">
        {texts.working}
      </text>
      <text x="66" y="54" fontSize="20" fontFamily="ui-monospace, monospace" fill="#1f2430" fontWeight="600">
        07:42:15
      </text>
      <rect x="196" y="22" width="78" height="30" rx="15" fill="#e8efff" />
      <text
        x="235"
        y="42"
        fontSize="12"
        textAnchor="middle"
        fontFamily="system-ui, sans-serif"
        fill="#2d56c9"
      >
        {texts.clockIn}
      </text>
    </svg>
  );
}

function Terminal() {
  return (
    <svg
      viewBox="0 0 96 187"
      role="img"
      aria-label="Terminal"
      data-image="terminal"
      className="h-full w-full"
    >
      <rect x="4" y="2" width="88" height="150" rx="12" fill="#2b3140" />
      <rect x="12" y="12" width="72" height="60" rx="6" fill="#9fc0ff" />
      <circle cx="48" cy="108" r="22" fill="#3b4356" stroke="#7aa7ff" strokeWidth="3" />
      <path d="M40 108a8 8 0 0 1 16 0M36 108a12 12 0 0 1 24 0" stroke="#9fc0ff" strokeWidth="2" fill="none" />
      <rect x="36" y="152" width="24" height="28" fill="#c9d0dc" />
      <rect x="18" y="178" width="60" height="8" rx="4" fill="#a9b2c2" />
    </svg>
  );
}

function Phone({ variant }: { variant: Variant }) {
  const texts = SCREEN_TEXTS[variant];
  return (
    <svg
      viewBox="0 0 100 187"
      role="img"
      aria-label="Kelvora Mobile"
      data-image={`iphone-${variant}`}
      className="h-full w-full"
    >
      <rect x="6" y="2" width="88" height="183" rx="16" fill="#1f2430" />
      <rect x="12" y="10" width="76" height="167" rx="11" fill="#f5f7fb" />
      <rect x="38" y="14" width="24" height="6" rx="3" fill="#1f2430" />
      <text x="50" y="52" fontSize="10" textAnchor="middle" fontFamily="system-ui, sans-serif" fill="#5b6475">
        {texts.today}
      </text>
      <text
        x="50"
        y="72"
        fontSize="15"
        textAnchor="middle"
        fontFamily="ui-monospace, monospace"
        fill="#1f2430"
        fontWeight="600"
      >
        07:42
      </text>
      <circle cx="50" cy="118" r="22" fill="#4f7cf0" />
      <path d="M44 108l16 10-16 10z" fill="#ffffff" />
    </svg>
  );
}

function Sparkle({ className, delayMs }: { className?: string; delayMs?: number }) {
  return (
    <svg
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      className={className}
      style={delayMs === undefined ? undefined : { animationDelay: `${delayMs}ms` }}
    >
      <path d="M12 0l2.6 9.4L24 12l-9.4 2.6L12 24l-2.6-9.4L0 12l9.4-2.6z" fill="#f5b83d" />
    </svg>
  );
}

const pulse = 'motion-safe:animate-[onboarding-pulse_1600ms_ease-in-out_infinite]';

export function OnboardingSetupTransition() {
  const language = useInterfaceLanguage();
  const analytics = useAnalytics();
  const variant = variantOf(language);
  const [visible, setVisible] = useState(false);
  const shown = useRef<{ at: number } | undefined>(undefined);
  const track = useLatest(analytics.track);

  useEffect(() => {
    const frame = requestAnimationFrame(() => setVisible(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  useEffect(() => {
    if (!visible || shown.current) return;
    shown.current = { at: performance.now() };
    track.current('OnboardingLoadingScreenShown');
  }, [visible, track]);
  useEffect(
    () => () => {
      const open = shown.current;
      if (!open) return;
      shown.current = undefined;
      track.current('OnboardingLoadingScreenDismissed', { loadingDurationMs: performance.now() - open.at });
    },
    [track],
  );

  return (
    <div
      data-testid="onboarding.setup-transition"
      className="flex min-h-[420px] w-full items-center justify-center py-16"
    >
      <style>{'@keyframes onboarding-pulse{0%,100%{transform:scale(1)}50%{transform:scale(1.05)}}'}</style>
      <div
        className={cn(
          'relative h-[170px] w-[250px] transition-all duration-1000 ease-out lg:h-[342px] lg:w-[492px]',
          visible ? 'translate-y-0 opacity-100' : 'translate-y-4 opacity-0',
        )}
      >
        <Laptop variant={variant} />
        <div className="absolute -top-[12%] right-[15%] z-10 w-[130px] lg:-top-[14%] lg:right-[10%] lg:h-[73px] lg:w-[288px]">
          <TimeControl variant={variant} />
        </div>
        <div
          className={cn(
            'absolute bottom-0 -left-[12%] z-10 w-[48px] lg:-left-[14%] lg:h-[187px] lg:w-[96px]',
            pulse,
          )}
        >
          <Terminal />
        </div>
        <div
          className={cn(
            'absolute bottom-0 -right-[15%] z-10 w-[55px] lg:-right-[14%] lg:h-[187px] lg:w-[100px]',
            pulse,
          )}
          style={{ animationDelay: '300ms' }}
        >
          <Phone variant={variant} />
        </div>
        <div className="absolute -top-[30%] -left-[10%] z-10 h-[44px] w-[36px] lg:-top-[25%] lg:-left-[8%] lg:h-[72px] lg:w-[60px]">
          <Sparkle className="absolute top-0 left-0 size-[10px] lg:size-4" />
          <Sparkle
            className={cn(
              'absolute top-1/2 left-1/2 -mt-3 -ml-3 size-6 lg:-mt-[18px] lg:-ml-[18px] lg:size-9',
              pulse,
            )}
            delayMs={600}
          />
          <Sparkle className="absolute right-0 bottom-0 size-[10px] lg:size-4" />
        </div>
      </div>
    </div>
  );
}
