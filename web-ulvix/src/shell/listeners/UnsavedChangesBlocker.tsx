// Asks before leaving a page while a form holds unsaved changes; a change of only the query or the
// fragment of the address passes.
import { useCallback } from 'react';
import { selectIsDirty, setDirty, useAppDispatch, useAppSelector, useTranslation } from '@kelvora/core';
import { ConfirmDialog } from '@kelvora/ui';
import { useNavigationGuard } from '../../history/index.ts';
import type { NavigationGuard } from '../../history/index.ts';

export function UnsavedChangesBlocker() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const dirty = useAppSelector(selectIsDirty);
  const shouldBlock = useCallback<NavigationGuard>(
    ({ currentLocation, nextLocation }) => dirty && currentLocation.pathname !== nextLocation.pathname,
    [dirty],
  );
  const held = useNavigationGuard(shouldBlock);

  if (!held) return null;
  return (
    <ConfirmDialog
      open
      danger
      headline={t('tab.confirm-lost-data', 'Do you want to leave this tab? Your changes will be lost.')}
      confirmLabel={t('dialog.confirm-lost-data-button', 'Leave')}
      cancelLabel={t('no-keep', 'Stay on this page')}
      onConfirm={() => {
        dispatch(setDirty(false));
        held.proceed();
      }}
      onCancel={() => held.reset()}
    />
  );
}
