import type { ReactNode } from 'react';
import { Text, UserAvatar } from '@kelvora/ui';
import type { PickerUser } from '@kelvora/ui';
import { employeeName } from './employeeName.ts';

export interface EmployeeCardProps {
  userId: number;
  user?: PickerUser;
  department?: ReactNode;
  testId?: string;
  children?: ReactNode;
}

/** Avatar, name and department of an employee; an archived employee keeps the name with a muted avatar. */
export function EmployeeCard({ userId, user, department, testId, children }: EmployeeCardProps) {
  return (
    <div data-testid={testId} className="flex min-h-12 min-w-0 items-center gap-2">
      {user && (
        <UserAvatar
          user={user}
          size="sm"
          active={user.active === true || user.active === 1}
          className="shrink-0"
        />
      )}
      <div className="flex min-w-0 flex-col">
        <Text as="span" variant="14Medium" className="truncate" data-testid={testId && `${testId}-name`}>
          {employeeName(userId, user)}
        </Text>
        <Text
          as="span"
          variant="12Regular"
          color="muted"
          className="truncate"
          data-testid={testId && `${testId}-department`}
        >
          {department ?? '—'}
        </Text>
        {children}
      </div>
    </div>
  );
}
