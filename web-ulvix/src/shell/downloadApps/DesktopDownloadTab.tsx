import { useId, useState } from 'react';
import { useTranslation } from '@kelvora/core';
import { Button, Select, SelectContent, SelectItem, SelectTrigger, SelectValue, Text } from '@kelvora/ui';
import { DESKTOP_PLATFORMS, desktopDownloadUrls, detectDesktopPlatform } from './platforms.ts';
import type { DesktopPlatform } from './platforms.ts';

export interface DesktopDownloadTabProps {
  onClose: () => void;
}

const isPlatform = (value: string): value is DesktopPlatform =>
  DESKTOP_PLATFORMS.some((entry) => entry.id === value);

/** Choosing a desktop platform and opening its installer; the platform of this computer is chosen first. */
export function DesktopDownloadTab({ onClose }: DesktopDownloadTabProps) {
  const { t } = useTranslation();
  const labelId = useId();
  const [platform, setPlatform] = useState<DesktopPlatform | undefined>(() => detectDesktopPlatform());
  const download = () => {
    if (platform) window.open(desktopDownloadUrls[platform], '_blank', 'noopener,noreferrer');
  };
  return (
    <div className="flex flex-col gap-6">
      <div className="flex flex-col gap-2">
        <Text variant="14Semibold" as="label" id={labelId}>
          {t('download-apps.desktop.os-label')}
        </Text>
        <Select value={platform ?? ''} onValueChange={(value) => isPlatform(value) && setPlatform(value)}>
          <SelectTrigger
            aria-labelledby={labelId}
            data-testid="download-apps.desktop.os-trigger"
            className="w-full"
          >
            <SelectValue placeholder={t('download-apps.desktop.os-placeholder')} />
          </SelectTrigger>
          <SelectContent>
            {DESKTOP_PLATFORMS.map((entry) => (
              <SelectItem key={entry.id} value={entry.id}>
                {t(entry.labelKey)}
              </SelectItem>
            ))}
          </SelectContent>
        </Select>
      </div>
      <div className="flex justify-end gap-2">
        <Button variant="secondary" onClick={onClose} data-testid="download-apps.desktop.cancel">
          {t('download-apps.desktop.cancel')}
        </Button>
        <Button
          disabled={platform === undefined}
          onClick={download}
          data-testid="download-apps.desktop.download"
        >
          {t('download-apps.desktop.download')}
        </Button>
      </div>
    </div>
  );
}
