// The form of a department's name and parent, its rules and the parents a department may be given.
import { useMemo, type ReactNode } from 'react';
import type { TFunction } from 'i18next';
import { z } from 'zod';
import { DEPARTMENT_NAME_MAX_LENGTH, buildDepartmentTreeOptions } from '@kelvora/core';
import type { DepartmentTreeOption } from '@kelvora/core';
import { useActiveDepartments } from '@kelvora/ui';

export interface DepartmentFormValues {
  departmentName: string;
  motherId: number;
}

export const EMPTY_DEPARTMENT_FORM: DepartmentFormValues = { departmentName: '', motherId: 0 };

type Translate = TFunction;

/**
 * The rules of the form: a name of 1 to 64 characters once the blanks around it are taken away (a name of
 * blanks only is none), and a parent id.
 */
export function departmentFormSchema(t: Translate) {
  return z.object({
    departmentName: z
      .string()
      .refine((name) => name.trim().length > 0, {
        message: t('input-validation.field-required', 'This field is required.'),
      })
      .refine((name) => name.trim().length <= DEPARTMENT_NAME_MAX_LENGTH, {
        message: t('input-validation.max-length-exceeded', 'Enter at most {{max}} characters.', {
          max: DEPARTMENT_NAME_MAX_LENGTH,
        }),
      }),
    motherId: z.number(),
  });
}

/**
 * "No parent department", then the tree of the active departments but the default one, without the
 * department being edited and its sub-departments.
 */
export function useParentDepartmentOptions(
  currentDepartmentId: number | undefined,
  noParentLabel: string,
): { options: DepartmentTreeOption<ReactNode>[]; isLoading: boolean } {
  const { data, isLoading } = useActiveDepartments({ includeDefault: false });
  const options = useMemo(
    () => [
      { value: 0, label: noParentLabel, children: [] },
      ...buildDepartmentTreeOptions(data, currentDepartmentId),
    ],
    [data, currentDepartmentId, noParentLabel],
  );
  return { options, isLoading };
}
