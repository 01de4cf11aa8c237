// A person's detail in place of the list: who the person is and, for those who may follow the person's time,
// the running timer with its controls, today's compliance findings and today's timeline.
import {
  useFetchDepartmentsQuery,
  useReadableUserIds,
  useStartStopTimerUserIds,
  useTimeTrackingReadUserIds,
  useTranslation,
} from '@kelvora/core';
import { ArrowLeftIcon, Avatar, Badge, Button, Callout, Skeleton, Text, getUserInitials } from '@kelvora/ui';
import { useAccessFacts } from '../../../shell/access/index.ts';
import { useLiveTimerAvailable } from '../../../timeTracking/index.ts';
import { DashboardWidgetCtaLink } from '../../widgetAnalytics.tsx';
import { useLiveStatusContext } from '../LiveStatusContext.tsx';
import { fullNameOf } from '../model.ts';
import type { LiveStatusEmployee } from '../model.ts';
import { STATUS_LOOK } from '../statusLook.ts';
import type { ComplianceFinding } from '../useLiveStatus.ts';
import { usePresenceStatusLabels } from '../useLiveStatus.ts';
import { PersonTimerCard } from './PersonTimerCard.tsx';
import { TodayTimeline } from './TodayTimeline.tsx';

export function LiveStatusDetailPanel() {
  const { t } = useTranslation();
  const { selectedEmployee: person, goBack, detail, complianceByUserId } = useLiveStatusContext();
  const facts = useAccessFacts();
  const mayRead = useTimeTrackingReadUserIds(facts.userId).includes(person?.userId ?? -1);
  const live = useLiveTimerAvailable();
  const mayStartStop = useStartStopTimerUserIds(facts.userId).includes(person?.userId ?? -1);
  const readable = useReadableUserIds(facts.userId);
  if (!person) return null;
  const fullAccess = mayRead && live;
  const canViewProfile = person.userId === facts.userId || readable.includes(person.userId);
  return (
    <div className="flex min-h-0 grow flex-col gap-3" data-testid="people-card-detail">
      <div className="flex flex-col items-start gap-3">
        <Button variant="ghost" size="sm" iconLeft={<ArrowLeftIcon aria-hidden />} onClick={goBack}>
          {t('common.back', 'Back')}
        </Button>
        {fullAccess && <LiveStatusDetailHeader employee={person} full canViewProfile={canViewProfile} />}
      </div>
      <div
        className="flex min-h-0 grow basis-0 flex-col gap-3 overflow-y-auto"
        data-testid="people-card-detail-content"
      >
        {!fullAccess ? (
          <LiveStatusDetailHeader employee={person} full={false} canViewProfile={canViewProfile} />
        ) : !detail ? (
          <LiveStatusDetailSkeleton />
        ) : (
          <>
            <PersonTimerCard employee={person} canStartStop={mayStartStop} />
            <ComplianceFindingsCallout warnings={complianceByUserId.get(person.userId) ?? []} />
            <Text as="h3" variant="14Semibold" className="sticky top-0 z-10 bg-surface-default py-1">
              {t('dashboard.people-card.time-entries', 'Time entries')}
            </Text>
            <TodayTimeline />
          </>
        )}
      </div>
    </div>
  );
}

function LiveStatusDetailHeader({
  employee,
  full,
  canViewProfile,
}: {
  employee: LiveStatusEmployee;
  full: boolean;
  canViewProfile: boolean;
}) {
  const { t } = useTranslation();
  const labels = usePresenceStatusLabels();
  const departments = useFetchDepartmentsQuery();
  const department = departments.data?.entities[employee.departmentId];
  const name = fullNameOf(employee);
  const departmentLine = department?.departmentName
    ? department.supervisorId === employee.userId
      ? t('common.label-value', '{{label}}: {{value}}', {
          label: t('dashboard.people-card.department-head-in', 'Department head in'),
          value: department.departmentName,
        })
      : department.departmentName
    : undefined;
  const profile = canViewProfile ? (
    <DashboardWidgetCtaLink
      cta="go_to_profile"
      to={`/profile/${employee.userId}/general`}
      variant="secondary"
      size="sm"
    >
      {t('dashboard.people-card.go-to-profile', 'Go to profile')}
    </DashboardWidgetCtaLink>
  ) : null;
  const avatar = (size: number) => (
    <Avatar
      active
      url={employee.profilePicture ?? null}
      fallback={getUserInitials(employee)}
      style={{ width: size, height: size }}
    />
  );
  if (full) {
    return (
      <div data-testid="people-card-detail-header-full" className="flex w-full min-w-0 items-center gap-3">
        {avatar(84)}
        <div className="flex min-w-0 grow flex-col">
          <Text as="h3" variant="18Semibold" className="truncate">
            {name}
          </Text>
          {departmentLine && <Text className="text-content-muted">{departmentLine}</Text>}
          {employee.emailAddress && (
            <span className="truncate text-content-link">{employee.emailAddress}</span>
          )}
        </div>
        {profile}
      </div>
    );
  }
  return (
    <div
      data-testid="people-card-detail-presence-only"
      className="flex flex-col items-center gap-2 text-center"
    >
      {avatar(164)}
      <Text as="h3" variant="18Semibold">
        {name}
      </Text>
      {departmentLine && <Text className="text-content-muted">{departmentLine}</Text>}
      {employee.emailAddress && <span className="text-content-link">{employee.emailAddress}</span>}
      <Badge variant={STATUS_LOOK[employee.status].badge}>{labels[employee.status]}</Badge>
      {profile}
    </div>
  );
}

function ComplianceFindingsCallout({ warnings }: { warnings: readonly ComplianceFinding[] }) {
  if (warnings.length === 0) return null;
  return (
    <Callout variant="danger">
      <ul data-testid="people-card-detail-compliance" className="max-h-[71px] overflow-y-auto">
        {warnings.map((warning) => (
          <li key={warning.label}>
            <span className="font-semibold">{warning.label}</span>: {warning.description}
          </li>
        ))}
      </ul>
    </Callout>
  );
}

function LiveStatusDetailSkeleton() {
  return (
    <div className="flex flex-col gap-3" data-testid="people-card-detail-skeleton">
      <Skeleton style={{ height: 108 }} />
      <Skeleton style={{ height: 20, width: 120 }} />
      {[0, 1, 2].map((index) => (
        <div key={index} className="flex gap-2">
          <Skeleton style={{ height: 24, width: 8 }} />
          <div className="flex grow flex-col gap-1">
            <Skeleton style={{ height: 12, width: '40%' }} />
            <Skeleton style={{ height: 12, width: '70%' }} />
          </div>
        </div>
      ))}
    </div>
  );
}
