// A plan's week loads as a chunk of its own. It is defined apart from the area's routes, so that the reads started
// as a plan's address is entered can fetch it beside the area's chunk instead of after it.
import { AppLoadingScreen } from '@kelvora/ui';
import { lazyComponent } from '../lib/index.ts';

export const LazyShiftPlanPage = lazyComponent(
  async () => (await import('./ShiftPlanPage.tsx')).ShiftPlanPage,
  <AppLoadingScreen />,
);
