import { useState } from 'react';
import {
  FormatPresets,
  addToastMessage,
  selectUserById,
  useAppDispatch,
  useAppSelector,
  useFetchUsersQuery,
  useTranslation,
} from '@kelvora/core';
import { Button, ConfirmDialog, Text, useDateTimeFormatter, userDisplayName } from '@kelvora/ui';
import { useAcceptLegalDocumentMutation } from './legalDocumentsApi.ts';
import { LegalDocumentRow } from './LegalDocumentRow.tsx';
import type { DocumentByKind, DpaAcceptance } from './records.ts';

/** A service date-time ("yyyy-mm-dd hh:mm:ss", UTC) as a moment. */
function momentOf(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(text);
  if (!match) return undefined;
  const [, year, month, day, hour, minute, second] = match.map(Number);
  return new Date(Date.UTC(year!, month! - 1, day!, hour!, minute!, second || 0));
}

export interface DpaDocumentSectionProps {
  item: DocumentByKind;
  acceptance: DpaAcceptance;
}

/** The data processing agreement with its acceptance: who accepted which version when, or Accept. */
export function DpaDocumentSection({ item, acceptance }: DpaDocumentSectionProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const format = useDateTimeFormatter();
  const [confirming, setConfirming] = useState(false);
  const [accept] = useAcceptLegalDocumentMutation();
  // The accepter's name comes from the users read.
  useFetchUsersQuery(undefined, { skip: acceptance.acceptedByUserId === null });
  const accepter = useAppSelector((state) =>
    acceptance.acceptedByUserId === null ? undefined : selectUserById(state, acceptance.acceptedByUserId),
  );
  const name = t('about.documents.dpa', 'Data processing agreement');
  const version = item.document.versionName;
  const acceptedAt = acceptance.acceptedAt ? momentOf(acceptance.acceptedAt) : undefined;

  const confirm = async () => {
    const answer = await accept({ legalDocumentId: item.document.id, enableErrorMiddleware: false });
    if ('error' in answer) {
      dispatch(
        addToastMessage({
          message: t('about.documents.accept-error', 'The document could not be accepted. Try again.'),
          type: 'error',
        }),
      );
      // The confirmation stays open for another try.
      throw new Error('The acceptance failed');
    }
    setConfirming(false);
    dispatch(
      addToastMessage({
        message: t('about.documents.accept-success', 'Document accepted.'),
        type: 'success',
      }),
    );
  };

  return (
    <section className="flex flex-col gap-2" aria-labelledby="legal-documents-dpa">
      <Text as="h3" variant="16Semibold" id="legal-documents-dpa">
        {name} (
        {acceptance.isAccepted
          ? t('about.documents.currently-active', 'Active')
          : t('about.documents.not-accepted', 'Not accepted')}
        )
      </Text>
      <LegalDocumentRow
        name={name}
        document={item.document}
        tone={acceptance.isAccepted ? 'neutral' : 'destructive'}
        extraActions={
          acceptance.isAccepted ? undefined : (
            <Button size="sm" data-testid="accept-dpa-button" onClick={() => setConfirming(true)}>
              {t('about.documents.accept', 'Accept')}
            </Button>
          )
        }
      />
      {acceptance.isAccepted && acceptedAt && (
        <Text variant="12Regular" color="muted" data-testid="dpa-accepted-by">
          {t('about.documents.accepted-by', 'Accepted by {{name}}, version {{version}}, on {{date}}', {
            name: accepter ? userDisplayName(accepter) : '—',
            version: acceptance.acceptedVersionName || version,
            date: format(acceptedAt, FormatPresets.DATETIME_MED),
          })}
        </Text>
      )}
      <ConfirmDialog
        open={confirming}
        data-testid="accept-dpa-confirmation"
        headline={t('about.documents.accept-dpa-title', 'Accept data processing agreement')}
        description={t(
          'about.documents.accept-dpa-description',
          'You accept version {{version}} of the Data Processing Agreement on behalf of your organization.',
          { version },
        )}
        confirmLabel={t('about.documents.accept', 'Accept')}
        onCancel={() => setConfirming(false)}
        onConfirm={confirm}
      />
    </section>
  );
}
