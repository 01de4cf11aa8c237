// What archiving a user will do, spelled out before the administrator confirms, and what is left to do
// for departments the archived user still leads or deputises.
import type { ApiError, Department, TFunction, ValidatedUserRecord } from '@kelvora/core';

export type ArchiveWarningType = 'me' | 'account-owner' | 'admin' | 'normal-with-responsibilities' | 'normal';

export interface ArchiveWarning {
  type: ArchiveWarningType;
  title: string;
  subtitle: string;
  details: string[];
  adminsCanRestore?: string;
  proceedQuestion?: string;
}

export interface ArchiveWarningInput {
  user: ValidatedUserRecord | undefined;
  signedInUserId: number;
  departments: readonly Department[];
  /** The user is the account owner. */
  isAccountOwner: boolean;
  hasAdministratorRights: boolean;
  requestManagement: boolean;
  hasPersonalNfcDevice: boolean;
}

export const fullNameOf = (user: { firstname?: string | null; lastname?: string | null } | undefined) =>
  [user?.firstname ?? '', user?.lastname ?? '']
    .map((part) => part.trim())
    .filter(Boolean)
    .join(' ');

export function archiveWarning(t: TFunction, input: ArchiveWarningInput): ArchiveWarning | undefined {
  const { user } = input;
  if (user === undefined) return undefined;
  const title = t('user-management-view.archive-modal-title', 'Archive user');
  if (user.id === input.signedInUserId) {
    return {
      type: 'me',
      title,
      subtitle: t(
        'user-management-view.archive-modal-me-description',
        'You cannot archive yourself. Another user must archive your account.',
      ),
      details: [],
    };
  }
  if (input.isAccountOwner) {
    return {
      type: 'account-owner',
      title,
      subtitle: t(
        'user-management-view.archive-modal-account-owner-description',
        'The account owner cannot be archived. Make another user the account owner in order to archive this user.',
      ),
      details: [],
    };
  }
  const name = fullNameOf(user);
  const nfc = t(
    'user-management-view.archive-modal-nfc-transponder',
    'Invalidate the NFC transponders assigned to them.',
  );
  const question = t('user-management-view.archive-modal-do-you-want-to-proceed', 'Do you want to proceed?');
  const led = input.departments
    .filter(
      (department) => department.supervisorId === user.id || department.supervisorAssistantId === user.id,
    )
    .map((department) => department.departmentName);
  if (input.hasAdministratorRights || led.length > 0) {
    const details: string[] = [];
    if (led.length === 1) {
      details.push(
        t(
          'user-management-view.archive-modal-department-responsibility-single',
          'Remove them as a department lead for {{departmentName}}',
          { departmentName: led[0] },
        ),
      );
    } else if (led.length > 1) {
      details.push(
        t(
          'user-management-view.archive-modal-department-responsibility-multi',
          'Remove them as a department lead for {{departmentFirst}} and {{more}} more',
          { departmentFirst: led[0], more: led.length - 1 },
        ),
      );
    }
    if (input.requestManagement) {
      details.push(
        t(
          'user-management-view.archive-modal-approval-responsibility',
          'Reassign their approval duties for timer and absence requests to the management in charge',
        ),
      );
    }
    if (input.hasPersonalNfcDevice) details.push(nfc);
    details.push(
      t(
        'user-management-view.archive-modal-revoke-access',
        'Revoke their Kelvora access while preserving all their data',
      ),
    );
    const admin = input.hasAdministratorRights;
    return {
      type: admin ? 'admin' : 'normal-with-responsibilities',
      title,
      subtitle: admin
        ? t('user-management-view.archive-modal-admin-subtitle', 'Archiving {{user}} will:', { user: name })
        : t(
            'user-management-view.archive-modal-normal-user-with-responsibilities-subtitle',
            'Archiving {{user}} will:',
            {
              user: name,
            },
          ),
      details,
      adminsCanRestore: t(
        'user-management-view.archive-modal-admins-can-restore',
        'Admins will be able to restore the user if needed.',
      ),
      proceedQuestion: question,
    };
  }
  return {
    type: 'normal',
    title,
    subtitle: t(
      'user-management-view.archive-modal-normal-user-subtitle',
      'Archiving {{user}} will revoke their Kelvora access while preserving all their data. Admins will be able to restore the user if needed.',
      { user: name },
    ),
    details: input.hasPersonalNfcDevice ? [nfc] : [],
    proceedQuestion: question,
  };
}

export interface DepartmentResponsibilities {
  shouldBlock: boolean;
  leadingDepartments: string[];
  assistingDepartments: string[];
  role?: 'lead' | 'assistant' | 'both';
}

export function findDepartmentResponsibilities(
  users: readonly ValidatedUserRecord[],
  departments: readonly Department[],
  userId: number,
): DepartmentResponsibilities {
  const none: DepartmentResponsibilities = {
    shouldBlock: false,
    leadingDepartments: [],
    assistingDepartments: [],
  };
  if (!users.some((user) => user.id === userId)) return none;
  const leading = departments
    .filter((department) => department.supervisorId === userId)
    .map((d) => d.departmentName);
  const assisting = departments
    .filter((department) => department.supervisorAssistantId === userId)
    .map((d) => d.departmentName);
  if (leading.length === 0 && assisting.length === 0) return none;
  const role =
    leading.length > 0 && assisting.length > 0 ? 'both' : leading.length > 0 ? 'lead' : 'assistant';
  return { shouldBlock: true, leadingDepartments: leading, assistingDepartments: assisting, role };
}

/** Names as one text: "A", "A and B", "A, B and C". */
export function listText(t: TFunction, names: readonly string[]): string {
  if (names.length <= 1) return names[0] ?? '';
  return `${names.slice(0, -1).join(', ')} ${t('common.and', 'and')} ${names[names.length - 1]!}`;
}

export function departmentResponsibilityText(
  t: TFunction,
  responsibilities: DepartmentResponsibilities,
  user: ValidatedUserRecord | undefined,
): string | undefined {
  const { leadingDepartments: leading, assistingDepartments: assisting, role } = responsibilities;
  if (user === undefined || role === undefined) return undefined;
  const values = { user: fullNameOf(user) };
  if (role === 'both') {
    return t(
      'user-management-view.archive-blocked-description.both-department-roles',
      '{{user}} still leads or deputises {{departments}}. Assign a new department head and deputy.',
      { ...values, departments: listText(t, [...leading, ...assisting]) },
    );
  }
  if (role === 'lead') {
    return t(
      'user-management-view.archive-blocked-description.lead',
      '{{user}} is still the department head of {{departments}}. Assign a new department head.',
      { ...values, departments: listText(t, leading) },
    );
  }
  return t(
    'user-management-view.archive-blocked-description.assistant',
    '{{user}} is still the deputy of {{departments}}. Assign a new deputy.',
    { ...values, departments: listText(t, assisting) },
  );
}

const BLOCKING_CODES = new Set([
  'USER_ARCHIVE_APPROVED_OVERLAPPING_ABSENCES',
  'USER_ARCHIVE_RUNNING_TIME_TRACKING',
  'USER_ARCHIVE_OPEN_TIMER_REQUESTS',
  'USER_ARCHIVE_OPEN_ABSENCE_REQUESTS',
]);

export function archiveFailureReason(
  error: ApiError | unknown,
): 'permission_denied' | 'has_blocking_data' | 'validation_failed' | 'network_error' {
  if (typeof error !== 'object' || error === null || !('type' in error)) return 'validation_failed';
  const failure = error as ApiError;
  if (failure.type === 'network') return 'network_error';
  if (failure.type !== 'api') return 'validation_failed';
  const code = failure.error.code ?? String(failure.error.status ?? '');
  if (code === 'ACCESS_NOT_PERMITTED') return 'permission_denied';
  return BLOCKING_CODES.has(code) ? 'has_blocking_data' : 'validation_failed';
}
