// `npm run bench`: runs every benchmark and prints, for each, the ratio it measured against its
// baseline in the same run.
import { benchCaptureStore } from './captureStore.ts';
import { benchDesktopLaunch } from './desktopLaunch.ts';
import { benchListbox } from './listboxVirtualisation.ts';
import { benchLoginScreen } from './loginScreen.ts';

export interface BenchResult {
  name: string;
  /** Measured value divided by the baseline measured in the same run. */
  ratio: number;
  details: Record<string, unknown>;
}

type Bench = () => Promise<BenchResult>;

const benches: Bench[] = [benchDesktopLaunch, benchListbox, benchLoginScreen, benchCaptureStore];

for (const bench of benches) {
  const r = await bench();
  console.log(`${r.name}: ratio ${r.ratio.toFixed(2)}`, r.details);
}
