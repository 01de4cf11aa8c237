import { useState } from 'react';
import { isDesktopShell, useTranslation } from '@kelvora/core';
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle, PageTabs } from '@kelvora/ui';
import { DesktopDownloadTab } from './DesktopDownloadTab.tsx';
import { MobileDownloadTab } from './MobileDownloadTab.tsx';

export type DownloadAppsTab = 'desktop' | 'mobile';

export interface DownloadAppsModalProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  defaultTab?: DownloadAppsTab;
}

/** The desktop installers and the phone stores; in the desktop application only the phone stores. */
export function DownloadAppsModal({ open, onOpenChange, defaultTab = 'desktop' }: DownloadAppsModalProps) {
  const { t } = useTranslation();
  const desktop = isDesktopShell();
  const [tab, setTab] = useState<string>(defaultTab);
  // Every opening starts at the default tab.
  const [shownOpen, setShownOpen] = useState(open);
  if (shownOpen !== open) {
    setShownOpen(open);
    if (open) setTab(defaultTab);
  }
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent
        size="lg"
        data-testid="download-apps.modal"
        className="top-24 max-w-[640px] translate-y-0"
      >
        <DialogHeader>
          <DialogTitle>{t('download-apps.modal.title')}</DialogTitle>
          <DialogDescription>
            {desktop ? t('download-apps.modal.subtitle-mobile') : t('download-apps.modal.subtitle')}
          </DialogDescription>
        </DialogHeader>
        {desktop ? (
          <MobileDownloadTab />
        ) : (
          <PageTabs
            value={tab}
            onValueChange={setTab}
            tabs={[
              { id: 'desktop', title: t('download-apps.tab.desktop'), default: defaultTab === 'desktop' },
              { id: 'mobile', title: t('download-apps.tab.mobile'), default: defaultTab === 'mobile' },
            ]}
          >
            <PageTabs.Content value="desktop" className="pt-6">
              <DesktopDownloadTab onClose={() => onOpenChange(false)} />
            </PageTabs.Content>
            <PageTabs.Content value="mobile" className="pt-6">
              <MobileDownloadTab />
            </PageTabs.Content>
          </PageTabs>
        )}
      </DialogContent>
    </Dialog>
  );
}
