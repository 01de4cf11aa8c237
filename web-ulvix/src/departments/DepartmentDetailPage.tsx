import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Link, useNavigate } from 'react-router';
import { addToastMessage, useAnalytics, useAppDispatch, useUpdateDepartmentMutation } from '@kelvora/core';
import {
  ArchivedBadge,
  Button,
  EditIcon,
  EmptyState,
  IconButton,
  PageLayout,
  PageTabs,
  PlusIcon,
  RefreshIcon,
  SearchOffIcon,
  Spinner,
  Text,
  usePageVisitTracking,
} from '@kelvora/ui';
import {
  DepartmentTouchpointAccessSection,
  useCanManageTouchpointAccess,
} from '../touchpointAccess/index.ts';
import { hierarchyOfIds, parentIdOf, useActiveDepartmentsById } from './analytics.ts';
import { DepartmentMemberTable } from './DepartmentMemberTable.tsx';
import { DepartmentModalHost } from './DepartmentModalHost.tsx';
import { CLOSED } from './modalState.ts';
import type { DepartmentModalState } from './modalState.ts';
import { useDepartmentDetail } from './useDepartmentDetail.ts';

export const DepartmentTab = { People: 'people', Permissions: 'permissions' } as const;
export type DepartmentTab = (typeof DepartmentTab)[keyof typeof DepartmentTab];

export const DEPARTMENTS_ROUTE = '/my-company/departments';

export interface DepartmentDetailPageProps {
  departmentId: number;
  tab: DepartmentTab;
}

function Loading() {
  return (
    <div className="flex size-full items-center justify-center" data-testid="department-detail-loading">
      <Spinner />
    </div>
  );
}

/** One department: its head, deputy and members, and its apps and devices. */
export function DepartmentDetailPage({ departmentId, tab }: DepartmentDetailPageProps) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const dispatch = useAppDispatch();
  const { track } = useAnalytics();
  usePageVisitTracking('department-detail');
  const detail = useDepartmentDetail(departmentId);
  const permissions = useCanManageTouchpointAccess();
  const activeById = useActiveDepartmentsById();
  const [modal, setModal] = useState<DepartmentModalState>(CLOSED);
  const [updateDepartment] = useUpdateDepartmentMutation();
  const refused = tab === DepartmentTab.Permissions && !permissions.isLoading && !permissions.allowed;

  useEffect(() => {
    if (refused) void navigate('/404', { replace: true });
  }, [refused, navigate]);

  if (tab === DepartmentTab.Permissions && (permissions.isLoading || refused)) return <Loading />;
  if (detail.isLoading) return <Loading />;
  const { department } = detail;
  if (!department || department.isDefault) {
    return (
      <PageLayout data-testid="department-not-found">
        <EmptyState
          icon={SearchOffIcon}
          title={t('department.not-found', 'Department not found')}
          description={t(
            'department.not-found-description',
            'The department you are looking for does not exist.',
          )}
        />
      </PageLayout>
    );
  }

  const restore = async () => {
    const byId = { ...activeById, [department.id]: department };
    track('AnalyticsDepartmentRestoreButtonClicked', {
      departmentId: department.id,
      parentDepartmentId: parentIdOf(byId, department.motherId),
      hierarchyLevel: hierarchyOfIds(byId, department.id),
    });
    const answer = await updateDepartment({ id: department.id, active: true });
    if ('data' in answer && answer.data) {
      dispatch(
        addToastMessage({
          message: t('department.restore-success', 'Department restored.'),
          type: 'success',
        }),
      );
    }
  };
  const addMember = () => {
    setModal({ type: 'addMember', departmentId: department.id, members: detail.users });
    track('AnalyticsDepartmentAddMembersButtonClicked');
  };
  const base = `${DEPARTMENTS_ROUTE}/${department.id}`;
  const tabs = [
    {
      id: DepartmentTab.People,
      title: t('department.tabs.people', 'People'),
      link: `${base}/people`,
      testId: 'department-tab-people',
    },
    ...(permissions.allowed
      ? [
          {
            id: DepartmentTab.Permissions,
            title: t('department.tabs.permissions', 'Permissions'),
            link: `${base}/permissions`,
            testId: 'department-tab-permissions',
          },
        ]
      : []),
  ];

  return (
    <PageLayout data-testid="department-detail-page" className="gap-0">
      <div className="flex flex-col gap-2 px-6 pt-4">
        <nav aria-label={t('department.breadcrumbs', 'Breadcrumbs')}>
          <ol className="flex items-center gap-1 text-sm text-content-muted">
            <li>
              <Link to={DEPARTMENTS_ROUTE} className="hover:underline">
                {t('department.list-title', 'Departments')}
              </Link>
            </li>
            <li aria-hidden>›</li>
            <li aria-current="page" className="min-w-0 truncate text-content-default">
              {department.departmentName}
            </li>
          </ol>
        </nav>
        <div className="flex items-center gap-3">
          <Text
            as="h1"
            variant="PageTitle"
            className="min-w-0 truncate"
            data-testid="department-detail-title"
          >
            {department.departmentName}
          </Text>
          {!department.active && <ArchivedBadge />}
          {department.active ? (
            <IconButton
              variant="ghost"
              size="sm"
              aria-label={t('departments.edit', 'Edit')}
              data-testid="department-detail-edit"
              onClick={() => setModal({ type: 'edit', departmentId: department.id })}
            >
              <EditIcon aria-hidden />
            </IconButton>
          ) : (
            <Button
              variant="ghost"
              size="sm"
              iconLeft={<RefreshIcon aria-hidden />}
              data-testid="department-detail-restore"
              onClick={() => void restore()}
            >
              {t('departments.restore.label', 'Restore')}
            </Button>
          )}
          {department.active && tab === DepartmentTab.People && (
            <Button
              className="ml-auto"
              iconLeft={<PlusIcon aria-hidden />}
              data-testid="department-add-member"
              onClick={addMember}
            >
              {t('department.add-member', 'Add member')}
            </Button>
          )}
        </div>
      </div>
      <PageTabs tabs={tabs} value={tab} gutter={24} inset={24}>
        <PageTabs.Content value={DepartmentTab.People} className="flex flex-col">
          <DepartmentMemberTable
            departmentId={department.id}
            department={department}
            allUsers={detail.allUsers}
            archivedUsers={detail.archivedUsers}
            onAddMember={addMember}
          />
        </PageTabs.Content>
        {permissions.allowed && (
          <PageTabs.Content value={DepartmentTab.Permissions} className="px-6 py-6 pb-40">
            <DepartmentTouchpointAccessSection
              key={department.id}
              departmentId={department.id}
              departmentName={department.departmentName}
              readonly={!department.active}
            />
          </PageTabs.Content>
        )}
      </PageTabs>
      <DepartmentModalHost modalState={modal} onClose={() => setModal(CLOSED)} />
    </PageLayout>
  );
}
