// The pages of the company menu and the settings that load as chunks of their own when first opened.
import { AppLoadingScreen } from '@kelvora/ui';
import { lazyComponent } from '../../lib/index.ts';

const loading = <AppLoadingScreen />;

export const LazyDepartmentRoutes = lazyComponent(
  async () => (await import('../../departments/index.ts')).DepartmentRoutes,
  loading,
);
export const LazyAccountSettingsRoute = lazyComponent(
  async () => (await import('../../accountSettings/index.ts')).AccountSettingsRoute,
  loading,
);
