// The page a phone lands on from the download dialog's QR code: it is sent on to its store at once; any other
// device sees the two store badges.
// Loaded after the first screens: the whole sheet comes with it (see root/firstScreens.css).
import '../../root/app.css';
import { useLayoutEffect } from 'react';
import { detectDevice, useInterfaceLanguage, useTranslation } from '@kelvora/core';
import type { DeviceProbe } from '@kelvora/core';
import { Text } from '@kelvora/ui';
import { STORE_LINKS, StoreBadge, badgeLanguageOf } from '../downloadApps/index.ts';

/** The store a device belongs in, or nothing for a computer. */
export function storeOfDevice(probe?: DeviceProbe): 'ios' | 'android' | undefined {
  const device = detectDevice(probe);
  if (device.isIOS || device.isIpad) return 'ios';
  if (device.isAndroid) return 'android';
  return undefined;
}

export function DownloadAppsPage() {
  const { t } = useTranslation();
  const language = badgeLanguageOf(useInterfaceLanguage());
  const store = storeOfDevice();
  useLayoutEffect(() => {
    if (store) window.location.replace(STORE_LINKS[store]);
  }, [store]);
  if (store) return null;
  return (
    <main className="flex min-h-screen flex-col items-center justify-center gap-3 bg-background-default p-6 text-center">
      <Text as="h1" variant="20Semibold">
        {t('download-apps.get-app.title', 'Get the Kelvora app')}
      </Text>
      <Text as="p" variant="14Regular" className="text-content-muted">
        {t('download-apps.get-app.subtitle', 'Download Kelvora for your phone.')}
      </Text>
      <div className="flex gap-3">
        <StoreBadge platform="android" href={STORE_LINKS.android} language={language} />
        <StoreBadge platform="ios" href={STORE_LINKS.ios} language={language} />
      </div>
    </main>
  );
}
