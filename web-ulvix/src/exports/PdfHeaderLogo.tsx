// The logo at the right of a PDF header: the custom logo (at most 320 × 200 px) or the product's logo.
import { useTranslation } from '@kelvora/core';
import { BrandLogo } from '@kelvora/ui';
import { LOGO_SHOWN, isLogoDataAddress } from './pdfLogo.ts';

export function PdfHeaderLogo({ logo }: { logo: string | null | undefined }) {
  const { t } = useTranslation();
  // Only a picture the page drew itself is shown; anything else falls back to the product's logo.
  if (logo && isLogoDataAddress(logo))
    return (
      <img
        src={logo}
        alt={t('pdf-export.logo.custom', 'Company logo')}
        data-testid="pdf-custom-logo"
        style={{ maxWidth: LOGO_SHOWN.width, maxHeight: LOGO_SHOWN.height, objectFit: 'contain' }}
      />
    );
  return (
    <div style={{ width: 240 }} data-testid="pdf-brand-logo">
      <BrandLogo className="w-full" />
    </div>
  );
}
