// The trackers page in a browser: the cube pairs only with the desktop app, which this view points to.
import { useEffect, useState } from 'react';
import { FeatureAnalyticsEvent, useAnalytics, useTranslation } from '@kelvora/core';
import { Button, EmptyState, PageLayout, PageLayoutHeader, Text } from '@kelvora/ui';
import { DownloadAppsModal } from '../shell/downloadApps/index.ts';
import { CubeInBaseImage } from './CubeImages.tsx';

export function TrackersWebInfo() {
  const { t } = useTranslation();
  const { track } = useAnalytics();
  const [downloadOpen, setDownloadOpen] = useState(false);
  useEffect(() => track(FeatureAnalyticsEvent.TrackerInfoViewViewed, {}), [track]);
  return (
    <PageLayout data-testid="trackers-web-info">
      <PageLayoutHeader>
        <Text as="h1" variant="PageTitle">
          {t('devices.tracker.page-title', 'Trackers')}
        </Text>
      </PageLayoutHeader>
      <EmptyState
        image={<CubeInBaseImage className="h-40 w-auto" />}
        title={t('devices.tracker.web-ulvix-info.title', 'Trackers are available in the desktop app')}
        description={t(
          'devices.tracker.web-ulvix-info.description',
          'Download Kelvora Desktop to pair trackers and manage tracker assignments.',
        )}
      >
        <Button variant="primary" onClick={() => setDownloadOpen(true)}>
          {t('devices.tracker.web-ulvix-info.button', 'Download app')}
        </Button>
      </EmptyState>
      <DownloadAppsModal open={downloadOpen} onOpenChange={setDownloadOpen} defaultTab="desktop" />
    </PageLayout>
  );
}
