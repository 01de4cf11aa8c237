// The transfer profile of a payroll client and the Mandant's wage types at DATEV, read-only: the profile's
// rules for this Mandant, each rule's wage type checked against DATEV's list, and which of DATEV's wage
// types the profile uses. The cards' tables load as a chunk of their own when a card first opens (and while the
// pointer or the focus comes to it): the tab's first screen shows the cards closed.
import { useState } from 'react';
import type { ReactNode } from 'react';
import { useTranslation } from '@kelvora/core';
import { Badge, ExternalLinkButton, Spinner, Text } from '@kelvora/ui';
import {
  transferProfileCardElementId,
  useDatevFormatters,
  useParameterizedContactUrl,
  useTransferProfileCard,
} from '../../payrollTransfer/index.ts';
import { lazyComponent } from '../../lib/index.ts';
import { ClientDataErrorNotice } from './ClientDataErrorNotice.tsx';
import { CollapsibleCard } from './CollapsibleCard.tsx';
import { clipDatevText } from './runLog.ts';
import { useTransferProfileData } from './transferProfileData.ts';
import type { ProfileClient } from './transferProfileData.ts';

// The wage-type checks of the profile's rules, which its tests take from here.
export { rowStatus, wageTypeStatusMap } from './transferProfileData.ts';

const K = 'datev.mandanten.transfer-profile';

function TableLoading() {
  return (
    <div className="flex justify-center py-6">
      <Spinner size={20} />
    </div>
  );
}

const LazyTransferProfileTables = lazyComponent(
  async () => (await import('./TransferProfileTables.tsx')).TransferProfileTables,
  <TableLoading />,
);
const LazyWageTypesTable = lazyComponent(
  async () => (await import('./TransferProfileTables.tsx')).WageTypesTable,
  <TableLoading />,
);
const preloadTables = () => {
  LazyTransferProfileTables.preload().catch(() => undefined);
};
function TransferProfileEmptyState() {
  const { t } = useTranslation();
  const { parameterizedContactUrl } = useParameterizedContactUrl({
    subject: t(`${K}.support-subject`, 'DATEV transfer profile'),
  });
  return (
    <div className="flex flex-col items-center gap-2 py-6 text-center">
      <Text variant="16Semibold">{t(`${K}.empty-title`, 'No transfer profile set up')}</Text>
      <Text variant="14Regular" color="muted">
        {t(`${K}.empty-description`, 'Without a profile nothing can be transferred. Kelvora sets it up.')}
      </Text>
      <ExternalLinkButton
        href={parameterizedContactUrl}
        variant="secondary"
        size="sm"
        rel="noopener noreferrer"
      >
        {t(`${K}.contact-support`, 'Contact support')}
      </ExternalLinkButton>
    </div>
  );
}

export function DatevTransferProfile({ client }: { client: ProfileClient }) {
  const { t } = useTranslation();
  const { expanded, setExpanded } = useTransferProfileCard();
  const data = useTransferProfileData(client);
  const { profileId, profileQuery, profile } = data;
  let header: ReactNode = null;
  if (profileId === undefined)
    header = <Badge variant="destructive">{t(`${K}.no-profile-badge`, 'No profile')}</Badge>;
  else if (expanded && profile)
    header = (
      <>
        <Badge variant="neutral">{clipDatevText(profile.name, 80)}</Badge>
        <Text variant="12Regular" color="muted">
          {t(`${K}.read-only`, 'Read-only · maintained by Kelvora')}
        </Text>
      </>
    );
  return (
    <CollapsibleCard
      id={transferProfileCardElementId}
      title={t(`${K}.card-title`, 'Transfer profile')}
      header={header}
      open={expanded}
      onOpenChange={setExpanded}
      className="scroll-mt-4"
      data-testid="datev-transfer-profile-card"
      onPointerEnter={preloadTables}
      onFocus={preloadTables}
    >
      {profileId === undefined ? (
        <TransferProfileEmptyState />
      ) : profileQuery.isError ? (
        <Text variant="14Regular" color="destructive">
          {t(`${K}.error-failed-to-load`, 'Failed to load the transfer profile. Try reloading the page.')}
        </Text>
      ) : !profile ? (
        <div className="flex justify-center py-6">
          <Spinner size={20} />
        </div>
      ) : (
        <LazyTransferProfileTables client={client} data={{ ...data, profile }} />
      )}
    </CollapsibleCard>
  );
}

export function DatevWageTypesCard({ client }: { client: ProfileClient }) {
  const { t } = useTranslation();
  const { formatServerDateTime } = useDatevFormatters();
  const [open, setOpen] = useState(false);
  const { clientData, clientDataState, groups, datevCalendarGroups } = useTransferProfileData(client);
  const snapshot = clientData?.snapshot ?? undefined;
  const neverLoaded = t('datev.mandanten.client-data.meta-never-loaded', 'Not loaded from DATEV yet');
  const header =
    clientDataState !== 'ready' ? null : !snapshot ? (
      <Badge variant="warning">{neverLoaded}</Badge>
    ) : (
      <>
        <Badge variant="neutral">{snapshot.salary_types.length}</Badge>
        {open && (
          <Text variant="12Regular" color="muted">
            {t(`${K}.salary-types-as-of`, 'As of {{dateTime}}', {
              dateTime: formatServerDateTime(snapshot.fetched_at),
            })}
          </Text>
        )}
      </>
    );
  return (
    <CollapsibleCard
      title={t(`${K}.tab-salary-types-unknown`, 'Wage types at DATEV')}
      header={header}
      open={open}
      onOpenChange={setOpen}
      data-testid="datev-salary-types-card"
      onPointerEnter={preloadTables}
      onFocus={preloadTables}
    >
      {clientDataState === 'loading' ? (
        <div className="flex justify-center py-6">
          <Spinner size={20} className="text-content-muted" />
        </div>
      ) : clientDataState === 'error' ? (
        <ClientDataErrorNotice />
      ) : !snapshot ? (
        <div className="flex flex-col items-center gap-1 py-6 text-center">
          <Text variant="16Semibold">{neverLoaded}</Text>
          <Text variant="14Regular" color="muted">
            {t(`${K}.salary-types-never-loaded`, 'Refresh the Mandant data to load the wage types.')}
          </Text>
        </div>
      ) : snapshot.salary_types.length === 0 ? (
        <Text variant="14Regular" color="muted">
          {t(`${K}.no-salary-types`, 'DATEV has no wage types for this Mandant.')}
        </Text>
      ) : (
        <LazyWageTypesTable
          salaryTypes={snapshot.salary_types}
          groups={groups}
          calendarGroups={datevCalendarGroups}
        />
      )}
    </CollapsibleCard>
  );
}
