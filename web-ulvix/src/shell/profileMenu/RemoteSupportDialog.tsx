// The offer to download the remote-support client with which the customer support team helps the user.
import { useTranslation } from '@kelvora/core';
import {
  AlertDialog,
  AlertDialogAction,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
} from '@kelvora/ui';
import { desktopBridge } from './bridge.ts';

const REMOTE_SUPPORT_DOWNLOADS = {
  mac: 'https://download.teamviewer.com/download/TeamViewerQS.dmg',
  other: 'https://download.teamviewer.com/download/TeamViewerQS.exe',
} as const;

/** The remote-support client for the user's computer. */
export function remoteSupportDownloadUrl(userAgent: string = globalThis.navigator?.userAgent ?? ''): string {
  return /Macintosh|Mac OS X/.test(userAgent) ? REMOTE_SUPPORT_DOWNLOADS.mac : REMOTE_SUPPORT_DOWNLOADS.other;
}

/** Starts the download: through the system browser in the desktop client, in a new tab otherwise. */
export function startRemoteSupportDownload(url: string = remoteSupportDownloadUrl()): void {
  const bridge = desktopBridge();
  if (bridge !== undefined) {
    void bridge.browser.openInBrowser(url).catch(() => undefined);
    return;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
}

export interface RemoteSupportDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
}

export function RemoteSupportDialog({ open, onOpenChange }: RemoteSupportDialogProps) {
  const { t } = useTranslation();
  return (
    <AlertDialog open={open} onOpenChange={onOpenChange}>
      <AlertDialogContent data-testid="remote-support-dialog">
        <AlertDialogHeader>
          <AlertDialogTitle>{t('teamviewer.dialog-title')}</AlertDialogTitle>
          <AlertDialogDescription>{t('teamviewer.dialog-description')}</AlertDialogDescription>
        </AlertDialogHeader>
        <AlertDialogFooter>
          <AlertDialogCancel>{t('cancel')}</AlertDialogCancel>
          <AlertDialogAction
            data-testid="remote-support-download"
            onClick={() => startRemoteSupportDownload()}
          >
            {t('teamviewer.dialog-download')}
          </AlertDialogAction>
        </AlertDialogFooter>
      </AlertDialogContent>
    </AlertDialog>
  );
}
