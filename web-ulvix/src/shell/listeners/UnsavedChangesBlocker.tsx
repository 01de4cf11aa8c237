// Asks before leaving a page while a form holds unsaved changes; a change of only the query or the
// fragment of the address passes.
import { useCallback } from 'react';
import { useBlocker } from 'react-router';
import type { BlockerFunction } from 'react-router';
import { selectIsDirty, setDirty, useAppDispatch, useAppSelector, useTranslation } from '@kelvora/core';
import { ConfirmDialog } from '@kelvora/ui';

export function UnsavedChangesBlocker() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const dirty = useAppSelector(selectIsDirty);
  const shouldBlock = useCallback<BlockerFunction>(
    ({ currentLocation, nextLocation }) => dirty && currentLocation.pathname !== nextLocation.pathname,
    [dirty],
  );
  const blocker = useBlocker(shouldBlock);

  if (blocker.state !== 'blocked') return null;
  return (
    <ConfirmDialog
      open
      danger
      headline={t('tab.confirm-lost-data', 'Do you want to leave this tab? Your changes will be lost.')}
      confirmLabel={t('dialog.confirm-lost-data-button', 'Leave')}
      cancelLabel={t('no-keep', 'Stay on this page')}
      onConfirm={() => {
        dispatch(setDirty(false));
        blocker.proceed();
      }}
      onCancel={() => blocker.reset()}
    />
  );
}
