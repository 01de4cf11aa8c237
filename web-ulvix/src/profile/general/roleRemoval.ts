// A head or deputy of a department needs Admin or Manager, a project lead Admin or Project manager: a save
// that takes the last such role from a user who still holds the responsibility is refused before it starts.
import { UserRole } from '@kelvora/core';
import type { TFunction } from '@kelvora/core';

export const DEPARTMENT_CAPABLE_ROLES: readonly number[] = [UserRole.ADMINISTRATION, UserRole.MANAGEMENT];
export const PROJECT_CAPABLE_ROLES: readonly number[] = [UserRole.ADMINISTRATION, UserRole.PROJECT_MANAGER];

export interface RoleRemovalBlock {
  losesDeptCapability: boolean;
  losesProjectCapability: boolean;
  leadingDepartments: string[];
  assistingDepartments: string[];
  ledProjects: string[];
}

export interface RoleRemovalInput {
  initialRoleIds: readonly number[];
  newRoleIds: readonly number[];
  leadingDepartments: string[];
  assistingDepartments: string[];
  ledProjects: string[];
}

const holdsAny = (roles: readonly number[], capable: readonly number[]) =>
  roles.some((role) => capable.includes(role));

export function getRoleRemovalBlock(input: RoleRemovalInput): RoleRemovalBlock | undefined {
  const loses = (capable: readonly number[]) =>
    holdsAny(input.initialRoleIds, capable) && !holdsAny(input.newRoleIds, capable);
  const losesDeptCapability =
    loses(DEPARTMENT_CAPABLE_ROLES) &&
    input.leadingDepartments.length + input.assistingDepartments.length > 0;
  const losesProjectCapability = loses(PROJECT_CAPABLE_ROLES) && input.ledProjects.length > 0;
  if (!losesDeptCapability && !losesProjectCapability) return undefined;
  return {
    losesDeptCapability,
    losesProjectCapability,
    leadingDepartments: input.leadingDepartments,
    assistingDepartments: input.assistingDepartments,
    ledProjects: input.ledProjects,
  };
}

export function roleRemovalBlockTitle(block: RoleRemovalBlock, t: TFunction): string {
  const heads = block.leadingDepartments.length > 0;
  const deputises = block.assistingDepartments.length > 0;
  if (block.losesDeptCapability && block.losesProjectCapability) {
    return t('profile.role-removal-blocked-title.both', 'Reassign Department head and Project lead');
  }
  if (block.losesDeptCapability) {
    if (heads && deputises) {
      return t(
        'profile.role-removal-blocked-title.lead-and-assistant',
        'Reassign Department head and Deputy',
      );
    }
    return heads
      ? t('profile.role-removal-blocked-title.lead', 'Reassign Department head')
      : t('profile.role-removal-blocked-title.assistant', 'Reassign Deputy');
  }
  return t('profile.role-removal-blocked-title.project-lead', 'Reassign Project lead');
}

/** Names joined into one phrase: "A, B and C". */
export function joinNames(names: readonly string[], and: string): string {
  if (names.length <= 1) return names.join('');
  return `${names.slice(0, -1).join(', ')} ${and} ${names[names.length - 1]!}`;
}
