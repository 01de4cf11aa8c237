// The transfers' wizards load as chunks of their own as they first show: a client's transfer tab mostly opens on
// the choice between them, which needs neither.
import { lazyComponent } from '../lib/index.ts';
import { TransferViewLoading } from './TransferViewLoading.tsx';

export const LazyMonthTransferView = lazyComponent(
  async () => (await import('./MonthTransferView.tsx')).MonthTransferView,
  <TransferViewLoading />,
);

export const LazyDatevAbsencesTransfer = lazyComponent(
  async () => (await import('./DatevAbsencesTransfer.tsx')).DatevAbsencesTransfer,
  <TransferViewLoading />,
);

/** Starts loading both wizards, as a person is about to choose one. */
export function preloadTransferViews(): void {
  LazyMonthTransferView.preload().catch(() => undefined);
  LazyDatevAbsencesTransfer.preload().catch(() => undefined);
}
