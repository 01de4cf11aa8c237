import type { MouseEvent } from 'react';
import { useTranslation } from '@kelvora/core';
import { EditIcon } from '@kelvora/ui';

/** The department's name; for an active user the signed-in user may change, the button that assigns one. */
export function UserDepartmentCell({
  name,
  editable,
  onAssign,
}: {
  name: string | undefined;
  editable: boolean;
  onAssign: () => void;
}) {
  const { t } = useTranslation();
  if (!editable) return <span className="truncate">{name ?? ''}</span>;
  const click = (event: MouseEvent) => {
    event.stopPropagation();
    onAssign();
  };
  return (
    <button
      type="button"
      data-testid="assign-department-trigger"
      className="group flex w-full min-w-0 items-center gap-1 text-left"
      onClick={click}
    >
      {name ? (
        <>
          <span className="truncate">{name}</span>
          <EditIcon className="size-4 shrink-0 opacity-0 group-hover:opacity-100" aria-hidden />
        </>
      ) : (
        <span className="text-content-link underline">
          {t('user-management-view.no-schedule-assign-button', 'Assign')}
        </span>
      )}
    </button>
  );
}
