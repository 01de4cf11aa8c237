import { useMemo } from 'react';
import { useFetchDepartmentsQuery, useTranslation } from '@kelvora/core';
import { Text, UserSelectList, useAccountActiveUsers } from '@kelvora/ui';

export interface ResponsiblePlannersFieldProps {
  value: number[];
  onChange: (userIds: number[]) => void;
  autoFocusSearch?: boolean;
}

/** The responsible planners of a plan: a choice among the account's active users, by department. */
export function ResponsiblePlannersField({
  value,
  onChange,
  autoFocusSearch = false,
}: ResponsiblePlannersFieldProps) {
  const { t } = useTranslation();
  const users = useAccountActiveUsers();
  const { data } = useFetchDepartmentsQuery();
  const departments = useMemo(() => (data ? data.ids.map((id) => data.entities[id]!) : []), [data]);
  return (
    <div data-testid="shift-plan-responsible-planners" className="flex flex-col gap-2">
      <div className="flex flex-col gap-1">
        <Text as="span" variant="14Semibold">
          {t('shiftPlanning.plans.field.responsible-planners', 'Responsible planners (optional)')}
        </Text>
        <Text as="span" variant="12Regular" color="muted">
          {t(
            'shiftPlanning.plans.field.responsible-planners-hint',
            'Leave empty to let every shift planner see this plan.',
          )}
        </Text>
      </div>
      <div className="h-64 overflow-hidden rounded-md border border-border-default">
        <UserSelectList
          mode="multi"
          users={users}
          departments={departments}
          selectedUserIds={value}
          onSelectionChange={onChange}
          autoFocusSearch={autoFocusSearch}
        />
      </div>
    </div>
  );
}
