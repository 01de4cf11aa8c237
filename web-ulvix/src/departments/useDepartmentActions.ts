// The changes of a department's head, deputy and members that the boxes and the member table start. None
// asks for confirmation; the service decides on each.
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import {
  addToastMessage,
  getApiErrorMessage,
  useAppDispatch,
  useAssignUserDepartmentMutation,
  useUpdateDepartmentMutation,
} from '@kelvora/core';
import type { Department, UpdateDepartmentInput } from '@kelvora/core';
import { toastPromise, useDefaultDepartment } from '@kelvora/ui';

/** A failed or refused removal: the service's own text when it gave one. */
class RemovalFailure extends Error {}

export interface DepartmentActions {
  onAssignAsLead: (userId: number) => void;
  onAssignAsAssistant: (userId: number) => void;
  onRemoveFromDepartment: (userId: number) => void;
  onRemoveLeader: () => void;
  onRemoveAssistant: () => void;
}

/**
 * The actions over a department. Making the current deputy the head (or the head the deputy) clears the other
 * role in the same change, so one person never holds both.
 */
export function useDepartmentActions(department: Department | undefined): DepartmentActions {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const [updateDepartment] = useUpdateDepartmentMutation();
  const [assignUserDepartment] = useAssignUserDepartmentMutation();
  const { data: defaultDepartment } = useDefaultDepartment();

  const missing = useCallback(
    () =>
      dispatch(
        addToastMessage({
          message: t(
            'user.no-default-department-error',
            'The department could not be found. Reload the page.',
          ),
          type: 'error',
        }),
      ),
    [dispatch, t],
  );

  const update = useCallback(
    async (change: Omit<UpdateDepartmentInput, 'id'>, success: string) => {
      if (!department) {
        missing();
        return;
      }
      const answer = await updateDepartment({ id: department.id, ...change });
      if ('data' in answer && answer.data) dispatch(addToastMessage({ message: success, type: 'success' }));
    },
    [department, updateDepartment, dispatch, missing],
  );

  const onAssignAsLead = useCallback(
    (userId: number) =>
      void update(
        {
          supervisorId: userId,
          ...(department?.supervisorAssistantId === userId ? { supervisorAssistantId: 0 } : {}),
        },
        t('department.assign-as-lead-success', 'Department head assigned.'),
      ),
    [update, department, t],
  );
  const onAssignAsAssistant = useCallback(
    (userId: number) =>
      void update(
        {
          supervisorAssistantId: userId,
          ...(department?.supervisorId === userId ? { supervisorId: 0 } : {}),
        },
        t('department.assign-as-assistant-success', 'Deputy assigned.'),
      ),
    [update, department, t],
  );
  const onRemoveLeader = useCallback(
    () => void update({ supervisorId: 0 }, t('department.remove-leader-success', 'Department head removed.')),
    [update, t],
  );
  const onRemoveAssistant = useCallback(
    () =>
      void update({ supervisorAssistantId: 0 }, t('department.remove-assistant-success', 'Deputy removed.')),
    [update, t],
  );

  const onRemoveFromDepartment = useCallback(
    (userId: number) => {
      if (!defaultDepartment) {
        missing();
        return;
      }
      // The member returns to the default department, without a start date there.
      const removal = (async () => {
        const answer = await assignUserDepartment({
          changes: [{ id: userId, department_id: defaultDepartment.id }],
          enableErrorMiddleware: false,
        });
        if ('error' in answer) throw new RemovalFailure(getApiErrorMessage(answer.error) ?? '');
        // A refusal of this one person inside a successful answer is a failed removal too.
        const refusal = answer.data.errors[0];
        if (refusal) throw new RemovalFailure(String(refusal.message ?? ''));
        return answer.data;
      })();
      const generic = t(
        'department.remove-member-error',
        'An error occurred while removing member(s) from this department. Try again.',
      );
      void toastPromise(removal, {
        loading: t('department.remove-member-loading', 'Removing...'),
        success: t('department.remove-member-success', 'Member removed from department.'),
        error: (reason: unknown) =>
          reason instanceof RemovalFailure && reason.message !== ''
            ? `${generic} ${reason.message}`
            : generic,
      });
    },
    [defaultDepartment, assignUserDepartment, missing, t],
  );

  return { onAssignAsLead, onAssignAsAssistant, onRemoveFromDepartment, onRemoveLeader, onRemoveAssistant };
}
