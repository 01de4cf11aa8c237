// The picture at the top of the user-import dialog: a file of people flowing into the team, with its caption
// in one of three languages. The UI locale picks the picture; each is offered as AVIF, then WebP, then JPEG,
// and a browser that takes none of the newer two shows the JPEG.
import { normalizeLocale } from '@kelvora/core';
import deAvif from './importBanner/import-banner-de.avif';
import deWebp from './importBanner/import-banner-de.webp';
import deJpeg from './importBanner/import-banner-de.jpg';
import enAvif from './importBanner/import-banner-en.avif';
import enWebp from './importBanner/import-banner-en.webp';
import enJpeg from './importBanner/import-banner-en.jpg';
import esAvif from './importBanner/import-banner-es.avif';
import esWebp from './importBanner/import-banner-es.webp';
import esJpeg from './importBanner/import-banner-es.jpg';

export type ImportBannerLanguage = 'de' | 'en' | 'es';

interface BannerPicture {
  /** The caption drawn into the picture, which is also its text for those who cannot see it. */
  caption: string;
  avif: string;
  webp: string;
  jpeg: string;
}

const BANNERS: Readonly<Record<ImportBannerLanguage, BannerPicture>> = {
  de: { caption: 'Team importieren – aus einer einzigen Datei', avif: deAvif, webp: deWebp, jpeg: deJpeg },
  en: { caption: 'Import your team – from one single file', avif: enAvif, webp: enWebp, jpeg: enJpeg },
  es: { caption: 'Importa tu equipo – desde un solo archivo', avif: esAvif, webp: esWebp, jpeg: esJpeg },
};

/** The pictures are drawn at twice this size for sharp screens; the page reserves this shape before they load. */
const BANNER_WIDTH = 560;
const BANNER_HEIGHT = 140;

/** The banner of a locale: German for de-DE and de-CH, Spanish for es-ES, English for every other locale. */
export function importBannerByLocale(locale: unknown): ImportBannerLanguage {
  const supported = normalizeLocale(locale);
  if (supported === 'de-DE' || supported === 'de-CH') return 'de';
  if (supported === 'es-ES') return 'es';
  return 'en';
}

export function IntegrationImportBanner({ locale }: { locale: unknown }) {
  const language = importBannerByLocale(locale);
  const banner = BANNERS[language];
  return (
    <picture
      className="block overflow-hidden rounded-lg"
      data-testid="import-banner"
      data-language={language}
    >
      <source type="image/avif" srcSet={banner.avif} />
      <source type="image/webp" srcSet={banner.webp} />
      <img
        src={banner.jpeg}
        alt={banner.caption}
        width={BANNER_WIDTH}
        height={BANNER_HEIGHT}
        className="block h-auto w-full"
        decoding="async"
      />
    </picture>
  );
}
