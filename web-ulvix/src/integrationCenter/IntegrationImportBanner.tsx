// The picture at the top of the user-import dialog: a file of people flowing into the team, drawn here with
// its caption in one of three languages. The UI locale picks the picture.
import { normalizeLocale } from '@kelvora/core';

export type ImportBannerLanguage = 'de' | 'en' | 'es';

const CAPTIONS: Readonly<Record<ImportBannerLanguage, { title: string; subtitle: string }>> = {
  de: { title: 'Team importieren', subtitle: 'Aus einer einzigen Datei' },
  en: { title: 'Import your team', subtitle: 'From one single file' },
  es: { title: 'Importa tu equipo', subtitle: 'Desde un solo archivo' },
};

/** The banner of a locale: German for de-DE and de-CH, Spanish for es-ES, English for every other locale. */
export function importBannerByLocale(locale: unknown): ImportBannerLanguage {
  const supported = normalizeLocale(locale);
  if (supported === 'de-DE' || supported === 'de-CH') return 'de';
  if (supported === 'es-ES') return 'es';
  return 'en';
}

/** One person of the team: a head and shoulders in a round badge. */
function Person({ x, y, tone }: { x: number; y: number; tone: string }) {
  return (
    <g transform={`translate(${String(x)} ${String(y)})`}>
      <circle r="22" fill={tone} />
      <circle cy="-6" r="8" fill="#ffffff" />
      <path d="M-13 14a13 11 0 0 1 26 0z" fill="#ffffff" />
    </g>
  );
}

export function IntegrationImportBanner({ locale }: { locale: unknown }) {
  const caption = CAPTIONS[importBannerByLocale(locale)];
  return (
    <svg
      viewBox="0 0 560 140"
      role="img"
      aria-label={caption.title}
      className="h-auto w-full overflow-hidden rounded-lg"
      data-testid="import-banner"
    >
      <rect width="560" height="140" fill="#eef3ff" />
      <circle cx="520" cy="10" r="70" fill="#dfe8ff" />
      <circle cx="30" cy="140" r="50" fill="#e6edff" />
      {/* The file: a sheet with a folded corner and rows of cells. */}
      <g transform="translate(36 26)">
        <path d="M0 6a6 6 0 0 1 6-6h46l20 20v62a6 6 0 0 1-6 6H6a6 6 0 0 1-6-6z" fill="#ffffff" />
        <path d="M52 0v14a6 6 0 0 0 6 6h14z" fill="#c9d6f7" />
        {[34, 48, 62].map((y) => (
          <g key={y}>
            <rect x="10" y={y} width="18" height="8" rx="2" fill="#3d6ef5" opacity="0.75" />
            <rect x="32" y={y} width="30" height="8" rx="2" fill="#c9d6f7" />
          </g>
        ))}
      </g>
      {/* The way in. */}
      <path d="M124 70h56" stroke="#3d6ef5" strokeWidth="4" strokeLinecap="round" strokeDasharray="2 10" />
      <path d="M178 60l12 10-12 10" fill="none" stroke="#3d6ef5" strokeWidth="4" strokeLinecap="round" />
      <Person x={232} y={52} tone="#3d6ef5" />
      <Person x={268} y={88} tone="#22a06b" />
      <Person x={210} y={96} tone="#f5a524" />
      <text x="310" y="66" fill="#1b2a4e" fontSize="21" fontWeight="600" fontFamily="inherit">
        {caption.title}
      </text>
      <text x="310" y="92" fill="#4a5a80" fontSize="14" fontFamily="inherit">
        {caption.subtitle}
      </text>
    </svg>
  );
}
