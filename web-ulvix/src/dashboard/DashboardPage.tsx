// The start page at "/": the greeting, the edit button, and the grid of the user's widgets.
import {
  PageLayout,
  PageLayoutHeader,
  PageLayoutScrollableContent,
  Text,
  usePageVisitTracking,
} from '@kelvora/ui';
import { VerifyEmailCallout } from '../shell/verification/index.ts';
import { DashboardEditProvider } from './DashboardEditProvider.tsx';
import { DashboardGrid } from './grid/DashboardGrid.tsx';
import { EditDashboardButton } from './grid/EditDashboardButton.tsx';
import { useDashboardTitle } from './title.ts';

function DashboardHeading() {
  const title = useDashboardTitle();
  return (
    <Text as="h1" variant="PageTitle" data-testid="dashboard-heading">
      {title}
    </Text>
  );
}

export function DashboardPage() {
  usePageVisitTracking('dashboard');
  return (
    <DashboardEditProvider>
      <PageLayout>
        <PageLayoutHeader>
          <div data-testid="dashboard-header" className="flex w-full items-center justify-between gap-4">
            <DashboardHeading />
            <EditDashboardButton />
          </div>
        </PageLayoutHeader>
        <PageLayoutScrollableContent className="pb-6">
          <div className="mx-auto flex w-full max-w-[1632px] flex-col">
            <VerifyEmailCallout
              consequence="access"
              data-testid="account-verification-callout"
              className="mb-4"
            />
            <DashboardGrid />
          </div>
        </PageLayoutScrollableContent>
      </PageLayout>
    </DashboardEditProvider>
  );
}
