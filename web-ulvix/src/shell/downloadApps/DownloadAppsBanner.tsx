import { useState } from 'react';
import { useTranslation } from '@kelvora/core';
import { CloseIcon, useLocalStorageState } from '@kelvora/ui';
import { useOpenedOnce } from '../../lib/index.ts';
import { DownloadAppsModal } from './DownloadAppsModal.tsx';
import { DOWNLOAD_APPS_BANNER_KEY, parseStoredBoolean } from './platforms.ts';

const readFlag = (text: string) => parseStoredBoolean(text) ?? false;
const writeFlag = (value: boolean) => String(value);

/** The dismissible strip above the signed-in pages that offers the applications. */
export function DownloadAppsBanner() {
  const { t } = useTranslation();
  const [dismissed, setDismissed] = useLocalStorageState<boolean>(DOWNLOAD_APPS_BANNER_KEY, false, {
    parser: readFlag,
    serializer: writeFlag,
  });
  const [open, setOpen] = useState(false);
  // The dialog joins the tree as it first opens: the signed-in frame is drawn without it.
  const mounted = useOpenedOnce(open);
  if (dismissed === true) return null;
  return (
    <div className="relative flex items-center justify-center gap-2 bg-fill-muted-info px-12 py-2 text-sm text-content-default">
      <span>{t('download-apps.banner.text')}</span>
      <button
        type="button"
        onClick={() => setOpen(true)}
        className="font-medium text-content-link hover:underline focus-visible:ring-2 focus-visible:ring-border-focus focus-visible:outline-none"
      >
        {t('download-apps.banner.cta')}
      </button>
      <button
        type="button"
        aria-label={t('download-apps.banner.dismiss')}
        data-testid="download-apps.banner.dismiss"
        onClick={() => setDismissed(true)}
        className="absolute right-4 rounded-sm text-content-muted hover:text-content-default focus-visible:ring-2 focus-visible:ring-border-focus focus-visible:outline-none"
      >
        <CloseIcon className="size-5" />
      </button>
      {mounted && <DownloadAppsModal open={open} onOpenChange={setOpen} defaultTab="desktop" />}
    </div>
  );
}
