// The devices page without devices: a terminal beside lines of text, the invitation and the add menu.
import { useTranslation } from '@kelvora/core';
import { EmptyState, IllustrationFrame } from '@kelvora/ui';
import { AddNfcDeviceMenu } from './AddNfcDeviceMenu.tsx';

function NfcDevicesEmptyIllustration() {
  return (
    <IllustrationFrame windowHeight={163.8}>
      <rect
        x={96}
        y={62}
        width={82}
        height={112}
        rx={10}
        fill="var(--color-background-primary)"
        stroke="var(--color-border-default)"
        strokeWidth={2}
      />
      <rect x={106} y={74} width={62} height={44} rx={4} fill="var(--color-fill-secondary)" />
      <circle cx={122} cy={144} r={9} fill="var(--color-fill-secondary)" />
      <circle cx={152} cy={144} r={9} fill="var(--color-fill-secondary)" />
      <rect x={200} y={86} width={120} height={10} rx={5} fill="var(--color-fill-secondary)" />
      <rect x={200} y={108} width={96} height={10} rx={5} fill="var(--color-fill-secondary)" />
      <rect x={200} y={130} width={52} height={10} rx={5} fill="var(--color-content-positive)" />
    </IllustrationFrame>
  );
}

export interface NfcDevicesEmptyStateProps {
  onAddNfcTransponder: () => void;
  onAddNfcSticker: () => void;
}

export function NfcDevicesEmptyState({ onAddNfcTransponder, onAddNfcSticker }: NfcDevicesEmptyStateProps) {
  const { t } = useTranslation();
  return (
    <EmptyState
      image={<NfcDevicesEmptyIllustration />}
      title={t('devices.nfc.empty-state.title', 'Clock in anywhere')}
      description={t(
        'devices.nfc.empty-state.description',
        'Connect NFC devices and terminals so your employees can track time on the shop floor, on site, or on the go.',
      )}
    >
      <div className="flex flex-col items-center gap-3">
        <AddNfcDeviceMenu onAddNfcTransponder={onAddNfcTransponder} onAddNfcSticker={onAddNfcSticker} />
        <a
          className="text-content-primary text-sm font-medium underline"
          href={t('devices.nfc.empty-state.help-url', 'https://help.kelvora.com/devices')}
          target="_blank"
          rel="noreferrer"
        >
          {t('devices.nfc.empty-state.learn-more', 'Learn more about devices')}
        </a>
      </div>
    </EmptyState>
  );
}
