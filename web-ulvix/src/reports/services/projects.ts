import { useCallback } from 'react';
import { UserRole, useCanCreateAnyTask, useFetchPermissionResolveEntitiesQuery } from '@kelvora/core';
import { useAccessFacts, isAdministrator } from '../../shell/access/index.ts';

/** Whether project time tracking is available to the signed-in user: the module and his own rights. */
export function useProjectsEnabled({ skip = false }: { skip?: boolean } = {}) {
  const facts = useAccessFacts();
  const userId = facts.userId;
  const canCreate = useCanCreateAnyTask(userId, skip);
  const permissions = useFetchPermissionResolveEntitiesQuery(
    { subjectUserId: userId },
    { skip: skip || userId <= 0 },
  );
  const moduleOn = facts.modules.has('project_time_tracking');
  return {
    allowed: moduleOn && canCreate,
    isLoading: facts.modulesLoading || (!skip && (userId <= 0 || permissions.isLoading)),
  };
}

/** Project administrators: administrators and account owners. */
export function isProjectAdministrator(roles: readonly number[] | undefined): boolean {
  return isAdministrator(roles);
}

/**
 * Who manages a project once projects are enabled: project administrators and project managers every
 * project, anybody else the projects he leads.
 */
export function mayManageProject(input: {
  isProjectAdmin: boolean;
  isProjectManager: boolean;
  loggedInUserId: number;
  projectLeaderId: number | null | undefined;
}): boolean {
  if (input.isProjectAdmin || input.isProjectManager) return true;
  return input.loggedInUserId > 0 && input.projectLeaderId === input.loggedInUserId;
}

export function useCanManageProject() {
  const projects = useProjectsEnabled();
  const facts = useAccessFacts();
  const isProjectAdmin = isProjectAdministrator(facts.roles);
  const isProjectManager = facts.roles?.includes(UserRole.PROJECT_MANAGER) ?? false;
  const { allowed } = projects;
  const loggedInUserId = facts.userId;
  const canManage = useCallback(
    (projectLeaderId: number | null | undefined) =>
      allowed && mayManageProject({ isProjectAdmin, isProjectManager, loggedInUserId, projectLeaderId }),
    [allowed, isProjectAdmin, isProjectManager, loggedInUserId],
  );
  return { canManage, isLoading: projects.isLoading || facts.userLoading };
}
