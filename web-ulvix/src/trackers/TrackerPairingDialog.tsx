// The pairing dialog: scans while it is open and Bluetooth is on, lists the cubes found that the account does
// not hold yet, pairs the chosen one through the bridge and registers it for the signed-in user.
import { useEffect, useRef, useState } from 'react';
import {
  FeatureAnalyticsEvent,
  selectLoggedInId,
  useAnalytics,
  useAppDispatch,
  useAppSelector,
  useAppStore,
  useTranslation,
} from '@kelvora/core';
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle, Text } from '@kelvora/ui';
import { CubeInBaseImage } from './CubeImages.tsx';
import { pairingView, signalLevelOf, usePairingAvailability } from './trackerRules.ts';
import { selectTrackerRssi } from './trackerSelectors.ts';
import { disconnectTracker, pairTracker, startTrackerScan, stopTrackerScan } from './trackerSlice.ts';
import { useActivateTrackerMutation } from './trackersApi.ts';
import { TrackerPairingRow } from './TrackerPairingRow.tsx';

const CLOSED_MARK_DELAY_MS = 200;

export function TrackerPairingDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { t } = useTranslation();
  const { track } = useAnalytics();
  const dispatch = useAppDispatch();
  const userId = useAppSelector(selectLoggedInId);
  const availability = usePairingAvailability();
  const [pairing, setPairing] = useState<string>();
  const [activate] = useActivateTrackerMutation();
  const scanTracked = useRef(false);
  const store = useAppStore();

  // Scans while open with Bluetooth on; stops when it closes or Bluetooth goes off.
  useEffect(() => {
    if (!open) {
      scanTracked.current = false;
      return;
    }
    if (!availability.bluetoothEnabled) return;
    if (!scanTracked.current) {
      scanTracked.current = true;
      track(FeatureAnalyticsEvent.TrackerScanStarted, {});
    }
    void dispatch(startTrackerScan());
    return () => void dispatch(stopTrackerScan());
  }, [open, availability.bluetoothEnabled, dispatch, track]);

  const view = pairingView(availability, pairing);

  async function pair(serial: string) {
    const count = view.serials.length;
    const signal = signalLevelOf(selectTrackerRssi(store.getState(), serial));
    setPairing(serial);
    const paired = await dispatch(pairTracker({ serial }));
    if (!pairTracker.fulfilled.match(paired)) {
      track(FeatureAnalyticsEvent.TrackerDevicePairFailed, {
        failureReason: paired.payload?.message ?? paired.error.message ?? 'unknown',
      });
      setPairing(undefined);
      return;
    }
    if (!(userId > 0)) {
      setPairing(undefined);
      return;
    }
    const answer = await activate({ serialNumber: serial, userId });
    if ('data' in answer && answer.data) {
      track(FeatureAnalyticsEvent.TrackerDevicePaired, {
        discoveredDeviceCount: count,
        signalStrength: signal,
      });
      onClose();
      setTimeout(() => setPairing(undefined), CLOSED_MARK_DELAY_MS);
      return;
    }
    track(FeatureAnalyticsEvent.TrackerDevicePairFailed, { failureReason: 'activate_tracker_failed' });
    // A cube the service did not take is let go, so that the next scan offers it again.
    await dispatch(disconnectTracker({ serial, enableErrorMiddleware: false }));
    setPairing(undefined);
  }

  const close = (next: boolean) => {
    if (next) return;
    track(FeatureAnalyticsEvent.TrackerPairingDialogClosed, {});
    onClose();
  };

  const picture = (
    <CubeInBaseImage
      title={t('devices.tracker.pairing.cube-in-base-alt', 'Picture of time tracking cube in base position')}
      className="mx-auto h-40 w-auto"
    />
  );
  let body;
  if (!view.bluetoothEnabled)
    body = (
      <div className="flex flex-col items-center gap-2 text-center" data-testid="pairing-bluetooth-off">
        {picture}
        <Text variant="Heading5">
          {t('devices.tracker.pairing.desktop.bluetooth-off-title', 'Bluetooth is off')}
        </Text>
        <Text className="text-content-muted">
          {t(
            'devices.tracker.pairing.desktop.bluetooth-off',
            'Bluetooth is turned off. Please enable Bluetooth to scan for trackers.',
          )}
        </Text>
      </div>
    );
  else if (view.serials.length > 1)
    body = (
      <div className="flex flex-col gap-2" data-testid="pairing-tracker-list">
        <Text variant="Heading5">{t('devices.tracker.available-trackers', 'Available trackers')}</Text>
        {view.serials.map((serial) => (
          <TrackerPairingRow
            key={serial}
            serial={serial}
            onPair={() => void pair(serial)}
            disabled={pairing !== undefined && pairing !== serial}
            isConnecting={pairing === serial}
          />
        ))}
      </div>
    );
  else if (view.serials.length === 1)
    body = (
      <div className="flex flex-col gap-3" data-testid="pairing-single-tracker">
        {picture}
        <Text variant="Heading5">
          {t('devices.tracker.pairing.desktop.available-tracker', 'Available tracker')}
        </Text>
        <TrackerPairingRow
          serial={view.serials[0]!}
          onPair={() => void pair(view.serials[0]!)}
          disabled={pairing !== undefined}
          isConnecting={pairing === view.serials[0]}
        />
      </div>
    );
  else
    body = (
      <div className="flex flex-col items-center gap-2 text-center" data-testid="pairing-turn-on">
        {picture}
        <Text variant="Heading5">{t('devices.tracker.pairing.desktop.turn-on', 'Turn on the tracker')}</Text>
        <Text className="text-content-muted">
          {t(
            'devices.tracker.pairing.desktop.turn-on-description',
            'The tracker cannot be detected yet. Make sure it is switched on and the indicator light is blinking blue.',
          )}
        </Text>
      </div>
    );

  return (
    <Dialog open={open} onOpenChange={close}>
      <DialogContent size="sm" data-testid="tracker-pairing-dialog">
        <DialogHeader>
          <DialogTitle>{t('devices.tracker.pair-tracker', 'Pair tracker')}</DialogTitle>
          <DialogDescription className="sr-only">
            {t('devices.tracker.flip-to-pair', 'Flip a tracker to pair it and assign activities to it.')}
          </DialogDescription>
        </DialogHeader>
        <div aria-live="polite">{body}</div>
      </DialogContent>
    </Dialog>
  );
}
