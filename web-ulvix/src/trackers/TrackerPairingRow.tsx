// One cube the scan found: a line that acts as a button; its "Pair" mark is not focusable of its own.
import { useState } from 'react';
import { useAppSelector, useTranslation } from '@kelvora/core';
import { Spinner, buttonVariants, cn } from '@kelvora/ui';
import { ConnectedIcon, SignalIcon } from './trackerIcons.tsx';
import { signalLevelOf } from './trackerRules.ts';
import { selectTrackerRssi } from './trackerSelectors.ts';

export interface TrackerPairingRowProps {
  serial: string;
  onPair: () => void;
  disabled?: boolean;
  isConnecting?: boolean;
}

export function TrackerPairingRow({
  serial,
  onPair,
  disabled = false,
  isConnecting = false,
}: TrackerPairingRowProps) {
  const { t } = useTranslation();
  const rssi = useAppSelector((state) => selectTrackerRssi(state, serial));
  const [hovered, setHovered] = useState(false);
  const inert = disabled || isConnecting;
  return (
    <button
      type="button"
      data-testid={`tracker-pairing-row-${serial}`}
      disabled={inert}
      aria-disabled={inert}
      tabIndex={inert ? -1 : 0}
      onClick={onPair}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => setHovered(false)}
      className={cn(
        'flex h-12 w-full items-center gap-3 rounded-md border border-border-default px-3 text-left',
        'focus-visible:outline-2 focus-visible:outline-border-focus',
        disabled && 'pointer-events-none opacity-40',
      )}
    >
      <span className="flex size-6 shrink-0 items-center justify-center rounded-full bg-fill-muted-info">
        <ConnectedIcon aria-hidden width={14} height={14} />
      </span>
      <span className="min-w-0 flex-1 truncate">{serial}</span>
      <SignalIcon level={signalLevelOf(rssi)} className="text-content-muted" />
      {isConnecting ? (
        <Spinner size={12} aria-label={t('common.loading', 'Loading...')} />
      ) : (
        <span
          aria-hidden
          className={buttonVariants({ variant: hovered ? 'default' : 'secondary', size: 'xs' })}
        >
          {t('devices.tracker.pair', 'Pair')}
        </span>
      )}
    </button>
  );
}
