import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { isAccountOwner, useSignedInUser } from '@kelvora/core';
import { EmptyState, FormSaveFooter, FormSections, Spinner, useFeatureFlag } from '@kelvora/ui';
import { useMutationWithErrorToast } from '../reports/index.ts';
import { accountValue, hasEntries, toggleAccount } from './accessState.ts';
import type { TouchpointAccessMap } from './accessState.ts';
import { TouchpointAccessRow } from './TouchpointAccessRow.tsx';
import { TouchpointLockoutDialog } from './TouchpointLockoutDialog.tsx';
import {
  useFetchAccountTouchpointAccessQuery,
  useSaveAccountTouchpointAccessMutation,
} from './touchpointAccessApi.ts';
import { buildTouchpoint, listedTouchpoints, useTouchpointList } from './touchpoints.tsx';
import { useDirtyFlag } from '../shell/listeners/index.ts';

/** The account's apps and devices: everything is allowed until it is switched off here. */
export function AccountTouchpointAccessSection() {
  const { t } = useTranslation();
  const keys = listedTouchpoints(useFeatureFlag('kiosk_mode') === true);
  const labels = useTouchpointList();
  const me = useSignedInUser();
  const read = useFetchAccountTouchpointAccessQuery(undefined, { refetchOnMountOrArgChange: true });
  const [pending, setPending] = useState<TouchpointAccessMap>({});
  const [lockout, setLockout] = useState<TouchpointAccessMap | null>(null);
  const [save, { isLoading: saving }] = useMutationWithErrorToast(
    useSaveAccountTouchpointAccessMutation(),
    () => ({
      message: t(
        'account-settings.allowed-touchpoints.save-error',
        'Your change could not be saved. Please try again.',
      ),
      type: 'error',
      preferApiError: true,
    }),
  );
  const dirty = hasEntries(pending);
  useDirtyFlag(dirty);
  const saved = read.data;
  const build = buildTouchpoint();

  const write = async (change: TouchpointAccessMap) => {
    const answer = await save({ access: change });
    if (!('error' in answer)) setPending({});
  };
  const onSave = () => {
    if (!dirty) return;
    if (pending[build] === false && !isAccountOwner(me)) setLockout(pending);
    else void write(pending);
  };

  return (
    <FormSections.Section
      id="allowed-touchpoints"
      title={t('account-settings.allowed-touchpoints.title', 'Apps and devices')}
      description={t(
        'account-settings.allowed-touchpoints.description',
        'Apps and devices for everyone in this account. Everything is allowed until you turn it off here.',
      )}
    >
      {read.isLoading ? (
        <Spinner />
      ) : !saved ? (
        <EmptyState
          title={t('account-settings.allowed-touchpoints.load-error', 'Apps and devices could not be loaded')}
          description={t(
            'account-settings.allowed-touchpoints.load-error-description',
            'Reload the page to try again.',
          )}
        />
      ) : (
        <div className="flex flex-col gap-4" data-testid="allowed-touchpoints-rows">
          {keys.map((key) => (
            <TouchpointAccessRow
              key={key}
              touchpoint={key}
              idPrefix="allowed-touchpoint"
              checked={accountValue(saved, pending, key)}
              disabled={saving}
              onCheckedChange={(value) => setPending((current) => toggleAccount(saved, current, key, value))}
            />
          ))}
        </div>
      )}
      <FormSaveFooter isDirty={dirty} isSubmitting={saving} onSave={onSave} onCancel={() => setPending({})} />
      <TouchpointLockoutDialog
        open={lockout !== null}
        touchpointLabel={labels[build]}
        onCancel={() => setLockout(null)}
        onConfirm={() => {
          const change = lockout;
          setLockout(null);
          if (change) void write(change);
        }}
      />
    </FormSections.Section>
  );
}
