// What a new absence calendar holds: whose absences, which statuses, comp time and home office; Export
// creates it on the service.
import { useState } from 'react';
import {
  isFeedLimitError,
  isFeedUnreadableError,
  useCreateAbsenceIcalFeedMutation,
  useTranslation,
} from '@kelvora/core';
import type { AbsenceIcalFeed, ApiError } from '@kelvora/core';
import {
  Button,
  Callout,
  Checkbox,
  DialogClose,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  DimensionFilter,
  RadioGroup,
  RadioGroupItem,
  Text,
} from '@kelvora/ui';
import { useMutationWithErrorToast } from '../../reports/index.ts';
import { effectiveFeedScope, feedName, isEmptyFeedScope } from './feedScope.ts';
import type { FeedScope, FeedStatus } from './feedScope.ts';
import { useAbsenceFeedOptions } from './useAbsenceFeedOptions.ts';
import { useFeedScopeModel } from './useFeedScopeModel.tsx';

type Failure = 'limit-reached' | 'feed-unreadable';

const failureOf = (error: unknown): Failure | undefined =>
  isFeedLimitError(error as ApiError)
    ? 'limit-reached'
    : isFeedUnreadableError(error as ApiError)
      ? 'feed-unreadable'
      : undefined;

export interface AbsenceFeedExportFormProps {
  initialScope: FeedScope;
  status: FeedStatus;
  onStatusChange: (status: FeedStatus) => void;
  onCreated: (feed: AbsenceIcalFeed) => void;
}

export function AbsenceFeedExportForm({
  initialScope,
  status,
  onStatusChange,
  onCreated,
}: AbsenceFeedExportFormProps) {
  const { t } = useTranslation();
  const options = useAbsenceFeedOptions();
  const { model, chipLabels, knownUserIds } = useFeedScopeModel(options);
  const [scope, setScope] = useState(initialScope);
  const [compTime, setCompTime] = useState(false);
  const [homeOffice, setHomeOffice] = useState(false);
  const [failure, setFailure] = useState<Failure>();
  const [create, creating] = useMutationWithErrorToast(useCreateAbsenceIcalFeedMutation(), (error) =>
    failureOf(error) ? { type: 'no-toast' } : undefined,
  );
  const effective = effectiveFeedScope(scope, knownUserIds, options.isLoading);
  const disabled = isEmptyFeedScope(effective) || failure !== undefined || creating.isLoading;

  const exportFeed = async () => {
    if (disabled) return;
    const answer = await create({
      name: feedName(t, chipLabels(effective)),
      userIds: effective.userIds,
      departmentIds: effective.departmentIds,
      projectIds: effective.projectIds,
      includePending: status === 'approved-and-pending',
      includeHomeOffice: homeOffice,
      includeCompTime: compTime,
    });
    if ('data' in answer && answer.data) {
      // The link stays with the dialog only.
      creating.reset();
      onCreated(answer.data);
      return;
    }
    const kind = 'error' in answer ? failureOf(answer.error) : undefined;
    if (kind) setFailure(kind);
  };

  return (
    <>
      <DialogHeader>
        <DialogTitle>{t('absence-ical-export.title', 'Export absence calendar')}</DialogTitle>
        <DialogDescription>
          {t('absence-ical-export.description', 'A live calendar that stays in sync automatically.')}
        </DialogDescription>
      </DialogHeader>
      <div
        className="flex min-h-0 flex-1 flex-col gap-5 overflow-y-auto py-1"
        data-testid="absence-feed-form"
      >
        <div className="flex flex-col gap-1">
          <Text variant="14Semibold">{t('absence-ical-export.scope.label', 'Absences')}</Text>
          <Text variant="12Regular" color="muted">
            {t('absence-ical-export.scope.hint', 'Add users, departments or projects.')}
          </Text>
          <DimensionFilter
            value={effective}
            onChange={setScope}
            model={model}
            testIdPrefix="absence-feed-scope"
            addLabel={t('common.add', 'Add')}
            side="bottom"
            className="mt-1"
          />
        </div>
        <div className="flex flex-col gap-2">
          <Text variant="14Semibold" id="absence-feed-status-label">
            {t('absence-ical-export.status.label', 'Absence status')}
          </Text>
          <RadioGroup
            aria-labelledby="absence-feed-status-label"
            value={status}
            onValueChange={(value) => onStatusChange(value as FeedStatus)}
          >
            {(
              [
                ['approved', t('absence-ical-export.status.approved', 'Approved only')],
                [
                  'approved-and-pending',
                  t('absence-ical-export.status.approved-and-pending', 'Approved and pending'),
                ],
              ] as const
            ).map(([value, label]) => (
              <label key={value} className="flex items-center gap-2">
                <RadioGroupItem value={value} data-testid={`absence-feed-status-${value}`} />
                <Text as="span" variant="14Regular">
                  {label}
                </Text>
              </label>
            ))}
          </RadioGroup>
        </div>
        <div className="flex flex-col gap-2">
          <Checkbox
            checked={compTime}
            onCheckedChange={(checked) => setCompTime(checked === true)}
            label={t('absence-ical-export.include-comp-time', 'Include comp time')}
            data-testid="absence-feed-comp-time"
          />
          <Checkbox
            checked={homeOffice}
            onCheckedChange={(checked) => setHomeOffice(checked === true)}
            label={t('absence-ical-export.include-home-office', 'Include home office')}
            data-testid="absence-feed-home-office"
          />
        </div>
        {failure === 'limit-reached' && (
          <Callout variant="warning" data-testid="absence-feed-limit">
            {t(
              'absence-ical-export.limit-reached',
              'You have reached the maximum number of absence calendars. Contact support to increase the limit.',
            )}
          </Callout>
        )}
        {failure === 'feed-unreadable' && (
          <Callout variant="danger" data-testid="absence-feed-unreadable">
            {t(
              'absence-ical-export.feed-unreadable',
              'The calendar may have been created, but its link could not be shown. Contact support instead of exporting again.',
            )}
          </Callout>
        )}
      </div>
      <DialogFooter>
        <DialogClose asChild>
          <Button variant="secondary">{t('common.cancel', 'Cancel')}</Button>
        </DialogClose>
        <Button
          disabled={disabled}
          loading={creating.isLoading}
          onClick={() => void exportFeed()}
          data-testid="absence-feed-submit"
        >
          {t('absence-ical-export.submit', 'Export')}
        </Button>
      </DialogFooter>
    </>
  );
}
