// Empty states by kind, and the demo-data switch over a list of the demo company's departments.
import { useEffect, useState } from 'react';
import { ensureDemoAccount } from './devDemoApi.ts';
import { Link } from 'react-router';
import {
  Button,
  FeatureFlagOverridesProvider,
  EmptyState,
  EmptyStateSwitch,
  IllustrationFrame,
  SegmentedControl,
  Spinner,
  Text,
  ViewDemoDataButton,
  getEmptyStateKind,
  useDemoDataMode,
  useFetchDepartmentsQuery,
  type EmptyStateKind,
  type PresenceQueryState,
} from '@kelvora/ui';

const KINDS: EmptyStateKind[] = [
  'loading',
  'has-data',
  'no-data-to-filter',
  'no-results-for-filters',
  'error',
];

function Sketch() {
  return (
    <IllustrationFrame windowHeight={163.8}>
      {[0, 1, 2, 3].map((line) => (
        <rect
          key={line}
          x={78}
          y={56 + line * 32}
          width={line % 2 ? 180 : 240}
          height={12}
          rx={6}
          fill="var(--color-fill-muted-neutral)"
        />
      ))}
    </IllustrationFrame>
  );
}

function NothingYet() {
  return (
    <EmptyState
      image={<Sketch />}
      title="No departments yet"
      description="Departments group your people for reports and approvals."
    >
      <Button variant="primary">Add department</Button>
      <ViewDemoDataButton variant="secondary" />
    </EmptyState>
  );
}

function ByKind() {
  const [kind, setKind] = useState<EmptyStateKind>('no-data-to-filter');
  return (
    <section data-testid="empty-states-by-kind" className="flex min-h-[560px] flex-col gap-4">
      <SegmentedControl
        aria-label="Kind"
        value={kind}
        onChange={(value) => setKind(value as EmptyStateKind)}
        items={KINDS.map((value) => ({ value, label: value }))}
      />
      <div className="flex min-h-[480px] flex-col rounded-md border border-border-default">
        <EmptyStateSwitch
          kind={kind}
          loading={<Spinner />}
          noDataToFilter={<NothingYet />}
          noResultsDescription="No one matches these filters."
          onResetFilters={() => setKind('has-data')}
        >
          <Text className="p-4">The screen's content.</Text>
        </EmptyStateSwitch>
      </div>
    </section>
  );
}

function DemoDepartments() {
  const { isActive, setActive } = useDemoDataMode();
  // Runs before the read below starts its request.
  useEffect(() => {
    if (isActive) ensureDemoAccount();
  }, [isActive]);
  // The page has no account of its own: its own data is empty, the demo company's comes from demo data.
  const query = useFetchDepartmentsQuery(undefined, { skip: !isActive });
  const rows: PresenceQueryState = !isActive
    ? { status: 'ready', data: false }
    : query.isError
      ? { status: 'error', error: query.error }
      : query.data
        ? { status: 'ready', data: query.data.ids.length > 0 }
        : { status: 'loading' };
  const kind = getEmptyStateKind({
    rows,
    existence: rows.status === 'ready' && !rows.data ? { status: 'ready', data: false } : rows,
  });
  return (
    <section
      data-testid="empty-states-demo"
      className="flex min-h-[520px] flex-col gap-2 rounded-md border border-border-default p-4"
    >
      <Text as="h2" variant="16Semibold">
        Departments
      </Text>
      <EmptyStateSwitch kind={kind} loading={<Spinner />} noDataToFilter={<NothingYet />}>
        <ul className="flex flex-col gap-1" data-testid="demo-departments">
          {query.data?.ids.map((id) => (
            <li key={id}>{query.data?.entities[id]?.departmentName}</li>
          ))}
        </ul>
        <div>
          <Button variant="secondary" onClick={() => void setActive(false)}>
            Back to my data
          </Button>
        </div>
      </EmptyStateSwitch>
    </section>
  );
}

/** The developer pages stand outside the application's providers; demo data is on as in a development build. */
const noStoredOverrides = { get: () => null, set: () => {} };

export function EmptyStatesPage() {
  return (
    <FeatureFlagOverridesProvider storage={noStoredOverrides} environment="dev">
      <EmptyStatesContent />
    </FeatureFlagOverridesProvider>
  );
}

function EmptyStatesContent() {
  return (
    <main className="flex flex-col gap-8 p-8">
      <Link to="../ui" className="text-content-link underline">
        Back
      </Link>
      <Text as="h1" variant="24Semibold">
        Empty states
      </Text>
      <ByKind />
      <DemoDepartments />
    </main>
  );
}
