import { useEffect, useRef } from 'react';
import { useTranslation } from '@kelvora/core';
import { Text } from '@kelvora/ui';
import { StoreBadge } from './StoreBadge.tsx';
import { MOBILE_DOWNLOAD_PAGE_URL, STORE_LINKS, badgeLanguageOf } from './platforms.ts';
import { makeQrSvg } from './qr.ts';

/** The QR code that leads a phone to its store, the two store badges and a hint. */
export function MobileDownloadTab() {
  const { t, i18n } = useTranslation();
  const qrBox = useRef<HTMLDivElement>(null);
  const qr = useRef<SVGSVGElement | null>(null);
  useEffect(() => {
    const box = qrBox.current;
    if (!box) return;
    qr.current ??= makeQrSvg(MOBILE_DOWNLOAD_PAGE_URL);
    box.replaceChildren(qr.current);
  }, []);
  const language = badgeLanguageOf(i18n.language);
  return (
    <div className="flex flex-col items-center gap-6">
      <div
        ref={qrBox}
        role="img"
        aria-label={t('download-apps.mobile.qr-label')}
        data-testid="download-apps.qr"
        className="size-52 bg-[#ffffff]"
      />
      <div className="flex flex-wrap items-center justify-center gap-3">
        <StoreBadge platform="android" href={STORE_LINKS.android} language={language} />
        <StoreBadge platform="ios" href={STORE_LINKS.ios} language={language} />
      </div>
      <Text variant="14Paragraph" color="muted" className="w-full text-left">
        {t('download-apps.mobile.helper')}
      </Text>
    </div>
  );
}
