import { useMemo, useState } from 'react';
import { format, parseISO } from 'date-fns';
import {
  addToastMessage,
  isQualificationValidOn,
  useAddUserQualificationMutation,
  useAppDispatch,
  useFetchQualificationsQuery,
  useFetchUserByIdQuery,
  useFetchUserQualificationsQuery,
  useRemoveUserQualificationMutation,
  useTranslation,
} from '@kelvora/core';
import {
  Button,
  DatePicker,
  FormSections,
  SearchableSelect,
  Spinner,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableHeader,
  TableRow,
  Text,
  TrashIcon,
  useToday,
} from '@kelvora/ui';
import {
  useEmployeeDocumentDownload,
  useEmployeeDocuments,
  useEmployeeDocumentsAvailable,
} from '../../employeeDocuments/index.ts';
import type { EmployeeDocument } from '../../employeeDocuments/index.ts';
import { useCanManageQualifications, useQualificationsAvailable } from '../../shell/access/index.ts';
import { useShortDate } from '../employment/index.ts';
import { QualificationProofCell } from './QualificationProofCell.tsx';
import {
  EMPTY_ADD_FORM,
  chooseDocument,
  qualificationOptions,
  qualificationRows,
  typeValidUntil,
} from './qualificationsForm.ts';

const dayText = (date: Date) => format(date, 'yyyy-MM-dd');
const NO_DOCUMENTS: EmployeeDocument[] = [];

/** The shift-planning qualifications a user holds; every change is sent at once. */
export function QualificationsTab({ userId }: { userId: number }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const shortDate = useShortDate();
  const today = dayText(useToday());
  const applies = useQualificationsAvailable();
  const documentsAvailable = useEmployeeDocumentsAvailable(userId);
  const canManage = useCanManageQualifications();
  const { data: user } = useFetchUserByIdQuery(userId);
  const catalogueRead = useFetchQualificationsQuery(undefined, { skip: !applies });
  const assignedRead = useFetchUserQualificationsQuery(userId, { skip: !applies });
  const documentsRead = useEmployeeDocuments(
    { userIds: [userId], includeArchived: true },
    { skip: !applies || !documentsAvailable },
  );
  const { open: openDocument } = useEmployeeDocumentDownload();
  const [add, adding] = useAddUserQualificationMutation();
  const [remove, removing] = useRemoveUserQualificationMutation();
  const [removingId, setRemovingId] = useState<number | null>(null);
  const [form, setForm] = useState(EMPTY_ADD_FORM);

  const editable = canManage && user?.active !== false && user?.active !== 0;
  const collection = catalogueRead.data;
  const catalogue = useMemo(
    () => (collection ? collection.ids.map((id) => collection.entities[id]!) : []),
    [collection],
  );
  const assigned = assignedRead.data;
  const rows = useMemo(() => qualificationRows(assigned ?? [], catalogue), [assigned, catalogue]);
  const options = useMemo(
    () =>
      qualificationOptions(catalogue, assigned ?? []).map((entry) => ({
        value: entry.id,
        label: entry.title,
      })),
    [catalogue, assigned],
  );
  const documents = documentsAvailable ? documentsRead.documents : NO_DOCUMENTS;
  const documentsById = useMemo(() => new Map(documents.map((entry) => [entry.id, entry])), [documents]);
  // Archived documents stay readable as proof of existing rows, but only current ones are offered.
  const documentOptions = useMemo(
    () =>
      documents
        .filter((entry) => !entry.isArchived)
        .map((entry) => ({ value: entry.id, label: entry.title }))
        .sort((left, right) => left.label.localeCompare(right.label)),
    [documents],
  );

  const failed = catalogueRead.isError || assignedRead.isError;
  const ready = catalogueRead.isSuccess && assignedRead.isSuccess;

  const submit = async () => {
    if (form.qualificationId === null) return;
    const answer = await add({
      userId,
      qualificationId: form.qualificationId,
      validUntil: form.validUntil,
      employeeDocumentId: form.documentId,
    });
    if ('error' in answer) return;
    setForm(EMPTY_ADD_FORM);
    dispatch(
      addToastMessage({
        message: t('profile.qualifications.toast.added', 'Qualification added'),
        type: 'success',
      }),
    );
  };

  const removeRow = async (id: number) => {
    setRemovingId(id);
    const answer = await remove({ id, userId });
    setRemovingId(null);
    if ('error' in answer) return;
    dispatch(
      addToastMessage({
        message: t('profile.qualifications.toast.removed', 'Qualification removed'),
        type: 'success',
      }),
    );
  };

  let list;
  if (failed) {
    list = (
      <Text className="text-content-destructive" data-testid="profile-qualifications-error">
        {t(
          'profile.qualifications.load-error',
          'Qualifications could not be loaded. Reload the page to try again.',
        )}
      </Text>
    );
  } else if (!ready) {
    list = (
      <div className="flex justify-center py-8">
        <Spinner />
      </div>
    );
  } else if (rows.length === 0) {
    list = (
      <Text className="text-content-muted" data-testid="profile-qualifications-empty">
        {t('profile.qualifications.empty', 'No qualifications assigned yet')}
      </Text>
    );
  } else {
    list = (
      <div data-testid="profile-qualifications-table">
        <Table>
          <TableHeader>
            <TableRow>
              <TableHead>{t('profile.qualifications.col.qualification', 'Qualification')}</TableHead>
              <TableHead>{t('profile.qualifications.col.valid-until', 'Valid until')}</TableHead>
              <TableHead>{t('profile.qualifications.col.document', 'Proof')}</TableHead>
              {editable && (
                <TableHead className="w-12">
                  <span className="sr-only">{t('profile.qualifications.remove', 'Remove')}</span>
                </TableHead>
              )}
            </TableRow>
          </TableHeader>
          <TableBody>
            {rows.map((row) => (
              <TableRow key={row.id} data-testid="profile-qualification-row">
                <TableCell>{row.title ?? '—'}</TableCell>
                <TableCell>
                  {row.validUntil === null ? (
                    <Text className="text-content-muted">
                      {t('profile.qualifications.no-expiry', 'No expiry')}
                    </Text>
                  ) : isQualificationValidOn(row, today) ? (
                    shortDate(row.validUntil)
                  ) : (
                    <Text className="text-content-destructive">
                      {t('profile.qualifications.expired-on', 'Expired on {{date}}', {
                        date: shortDate(row.validUntil),
                      })}
                    </Text>
                  )}
                </TableCell>
                <TableCell>
                  <QualificationProofCell
                    documentId={row.employeeDocumentId}
                    document={
                      row.employeeDocumentId === null ? undefined : documentsById.get(row.employeeDocumentId)
                    }
                    onOpen={(documentId, fileName) => void openDocument(documentId, fileName)}
                  />
                </TableCell>
                {editable && (
                  <TableCell>
                    {removingId === row.id ? (
                      <Spinner />
                    ) : (
                      <Button
                        variant="ghost"
                        size="sm"
                        square
                        aria-label={t('profile.qualifications.remove', 'Remove')}
                        data-testid="profile-qualification-remove"
                        disabled={removing.isLoading}
                        onClick={() => void removeRow(row.id)}
                      >
                        <TrashIcon aria-hidden />
                      </Button>
                    )}
                  </TableCell>
                )}
              </TableRow>
            ))}
          </TableBody>
        </Table>
      </div>
    );
  }

  return (
    <FormSections.Section
      id="qualifications"
      title={t('profile.qualifications.title', 'Qualifications')}
      description={t(
        'profile.qualifications.description',
        'Shift planning uses these to staff shifts that require a qualification.',
      )}
    >
      {editable && ready && (
        <div className="flex flex-wrap items-end gap-3" data-testid="profile-qualifications-add">
          <div className="flex flex-col gap-1">
            <label htmlFor="profile-qualifications-qualification" className="text-sm font-medium">
              {t('profile.qualifications.field.qualification', 'Qualification')}
            </label>
            <SearchableSelect
              id="profile-qualifications-qualification"
              options={options}
              value={form.qualificationId}
              placeholder={t(
                'profile.qualifications.field.qualification-placeholder',
                'Select a qualification',
              )}
              searchPlaceholder={t('common.search', 'Search')}
              noItemText={t('profile.qualifications.none-left', 'Every qualification is already assigned')}
              triggerClassName="w-64"
              onChange={(value) =>
                setForm((current) => ({
                  ...current,
                  qualificationId: value === undefined ? null : Number(value),
                }))
              }
            />
          </div>
          {documentOptions.length > 0 && (
            <div className="flex flex-col gap-1">
              <label htmlFor="profile-qualifications-document" className="text-sm font-medium">
                {t('profile.qualifications.field.document', 'Proof (optional)')}
              </label>
              <SearchableSelect
                id="profile-qualifications-document"
                options={documentOptions}
                value={form.documentId}
                placeholder={t('profile.qualifications.field.document-placeholder', 'Select a document')}
                searchPlaceholder={t('common.search', 'Search')}
                triggerClassName="w-64"
                onChange={(value) =>
                  setForm((current) =>
                    chooseDocument(
                      current,
                      value === undefined ? null : Number(value),
                      (id) => documentsById.get(id)?.validUntil,
                    ),
                  )
                }
              />
            </div>
          )}
          <div className="flex flex-col gap-1">
            <span id="profile-qualifications-valid-until-label" className="text-sm font-medium">
              {t('profile.qualifications.field.valid-until', 'Valid until (optional)')}
            </span>
            <DatePicker
              value={form.validUntil === null ? null : parseISO(form.validUntil)}
              onChange={(date) =>
                setForm((current) => typeValidUntil(current, date === null ? null : dayText(date)))
              }
              onDayClick={(date) => setForm((current) => typeValidUntil(current, dayText(date)))}
              data-testid="profile-qualifications-valid-until"
              aria-labelledby="profile-qualifications-valid-until-label"
            />
          </div>
          <Button
            variant="primary"
            data-testid="profile-qualifications-add-button"
            disabled={form.qualificationId === null || adding.isLoading}
            loading={adding.isLoading}
            onClick={() => void submit()}
          >
            {t('profile.qualifications.add', 'Add')}
          </Button>
        </div>
      )}
      {list}
    </FormSections.Section>
  );
}
