// "Add device": a transponder or a sticker.
import { FeatureAnalyticsEvent, useAnalytics, useTranslation } from '@kelvora/core';
import {
  Button,
  ChevronDownIcon,
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuItem,
  DropdownMenuTrigger,
} from '@kelvora/ui';
import { NFCStickerIcon, NFCTransponderIcon } from './nfcIcons.tsx';

export interface AddNfcDeviceMenuProps {
  onAddNfcTransponder: () => void;
  onAddNfcSticker: () => void;
  align?: 'start' | 'end';
}

export function AddNfcDeviceMenu({
  onAddNfcTransponder,
  onAddNfcSticker,
  align = 'start',
}: AddNfcDeviceMenuProps) {
  const { t } = useTranslation();
  const { track } = useAnalytics();
  const choose = (callback: () => void) => () => {
    track(FeatureAnalyticsEvent.DevicesNfcAddDeviceMenuSelected);
    callback();
  };
  return (
    <DropdownMenu onOpenChange={(open) => open && track(FeatureAnalyticsEvent.DevicesNfcAddDeviceMenuOpened)}>
      <DropdownMenuTrigger asChild>
        <Button data-testid="nfc-add-device" iconRight={<ChevronDownIcon aria-hidden />}>
          {t('devices.nfc.addDevice', 'Add device')}
        </Button>
      </DropdownMenuTrigger>
      <DropdownMenuContent align={align}>
        <DropdownMenuItem onSelect={choose(onAddNfcTransponder)} data-testid="nfc-add-transponder">
          <NFCTransponderIcon />
          {t('devices.nfc.addTransponder', 'NFC transponder')}
        </DropdownMenuItem>
        <DropdownMenuItem onSelect={choose(onAddNfcSticker)} data-testid="nfc-add-sticker">
          <NFCStickerIcon />
          {t('devices.nfc.addSticker', 'NFC sticker')}
        </DropdownMenuItem>
      </DropdownMenuContent>
    </DropdownMenu>
  );
}
