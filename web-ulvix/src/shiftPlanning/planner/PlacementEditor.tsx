import { useId } from 'react';
import type { ReactNode } from 'react';
import { useTranslation } from '@kelvora/core';
import type { Qualification, QualificationRequirement } from '@kelvora/core';
import {
  CloseIcon,
  FieldLabel,
  IconButton,
  NumericInput,
  SearchableSelect,
  Text,
  TextInput,
} from '@kelvora/ui';
import { isValidDay } from './days.ts';
import { useMinimumStaffingCheck } from './switches.ts';

export interface PlacementDraft {
  date: string;
  requiredSlots: number;
  reserveSlots: number;
  onCallSlots: number;
  qualification: string;
  qualifications: QualificationRequirement[];
}

export type CatalogueView =
  | { status: 'skipped' }
  | { status: 'loading' }
  | { status: 'failed' }
  | { status: 'ready'; catalogue: readonly Qualification[] };

/** An emptied slot field stores 0; an amount stores at least 1. */
export const slotValue = (value: number | null) => Math.max(0, Math.round(value ?? 0));
export const amountValue = (value: number | null) => Math.max(1, Math.round(value ?? 1));

export interface PlacementEditorProps {
  draft: PlacementDraft;
  onChange: (draft: PlacementDraft) => void;
  showOnCallSlots: boolean;
  catalogue: CatalogueView;
}

/** The day, slot counts and qualification requirements of a plan placement; the caller owns the draft. */
export function PlacementEditor({ draft, onChange, showOnCallSlots, catalogue }: PlacementEditorProps) {
  const { t } = useTranslation();
  const dayId = useId();
  const qualificationField =
    catalogue.status === 'ready' ? (
      <>
        <QualificationRequirementsEditor
          catalogue={catalogue.catalogue}
          minimum={draft.requiredSlots}
          requirements={draft.qualifications}
          onChange={(qualifications) => onChange({ ...draft, qualifications })}
        />
        {draft.qualification.trim() !== '' && (
          <FreeTextRequirementRow
            value={draft.qualification}
            onClear={() => onChange({ ...draft, qualification: '' })}
          />
        )}
      </>
    ) : undefined;
  return (
    <div className="flex flex-col gap-4">
      <div className="flex flex-col">
        <FieldLabel id={dayId} label={t('shiftPlanning.placement.day', 'Day')} />
        <TextInput
          id={dayId}
          type="date"
          data-testid="shift-placement-date"
          value={draft.date}
          onChange={(event) => {
            if (isValidDay(event.target.value)) onChange({ ...draft, date: event.target.value });
          }}
        />
      </div>
      <PlacementSlotFields
        draft={draft}
        onChange={onChange}
        showOnCallSlots={showOnCallSlots}
        showMinimum={catalogue.status !== 'skipped'}
        qualificationField={qualificationField}
      />
    </div>
  );
}

export interface PlacementSlotFieldsProps {
  draft: PlacementDraft;
  onChange: (draft: PlacementDraft) => void;
  showOnCallSlots: boolean;
  showMinimum: boolean;
  qualificationField?: ReactNode;
}

export function PlacementSlotFields({
  draft,
  onChange,
  showOnCallSlots,
  showMinimum,
  qualificationField,
}: PlacementSlotFieldsProps) {
  const { t } = useTranslation();
  const minimumCheck = useMinimumStaffingCheck();
  const ids = { minimum: useId(), reserve: useId(), onCall: useId(), text: useId() };
  const number = (
    id: string,
    label: string,
    value: number,
    change: (value: number) => PlacementDraft,
    testId?: string,
  ) => (
    <div className="flex w-32 flex-col">
      <FieldLabel id={id} label={label} />
      <NumericInput
        id={id}
        data-testid={testId}
        integer
        min={0}
        allowEmpty
        inputSize="sm"
        value={value}
        onChange={(next) => onChange(change(slotValue(next)))}
      />
    </div>
  );
  return (
    <div className="flex flex-col gap-4">
      <div className="flex flex-wrap gap-3">
        {(showMinimum || minimumCheck) &&
          number(
            ids.minimum,
            t('shiftPlanning.placement.minimum', 'Minimum staffing'),
            draft.requiredSlots,
            (requiredSlots) => ({ ...draft, requiredSlots }),
            'shift-placement-minimum',
          )}
        {number(
          ids.reserve,
          t('shiftPlanning.placement.reserve', 'Reserve slots'),
          draft.reserveSlots,
          (reserveSlots) => ({ ...draft, reserveSlots }),
          'shift-placement-reserve',
        )}
        {showOnCallSlots &&
          number(
            ids.onCall,
            t('shiftPlanning.placement.on-call', 'On-call slots'),
            draft.onCallSlots,
            (onCallSlots) => ({ ...draft, onCallSlots }),
            'shift-placement-on-call-slots',
          )}
      </div>
      {qualificationField ?? (
        <div className="flex flex-col">
          <FieldLabel
            id={ids.text}
            label={t('shiftPlanning.placement.qualification', 'Qualification requirement')}
          />
          <TextInput
            id={ids.text}
            size="sm"
            placeholder={t('shiftPlanning.placement.qualification-hint', 'Optional')}
            value={draft.qualification}
            onChange={(event) => onChange({ ...draft, qualification: event.target.value })}
          />
        </div>
      )}
    </div>
  );
}

export function FreeTextRequirementRow({ value, onClear }: { value: string; onClear: () => void }) {
  const { t } = useTranslation();
  return (
    <div data-testid="shift-placement-free-text-qualification" className="flex items-center gap-2">
      <div className="flex min-w-0 flex-1 flex-col">
        <Text as="span" variant="12Regular" color="muted">
          {t('shiftPlanning.placement.qualification-free-text', 'Earlier free-text requirement')}
        </Text>
        <Text as="span" variant="14Regular" className="truncate">
          {value}
        </Text>
      </div>
      <IconButton
        variant="ghost"
        size="xs"
        aria-label={t(
          'shiftPlanning.placement.qualification-free-text-remove',
          'Remove free-text requirement',
        )}
        onClick={onClear}
      >
        <CloseIcon />
      </IconButton>
    </div>
  );
}

export interface QualificationRequirementsEditorProps {
  catalogue: readonly Qualification[];
  minimum: number;
  requirements: readonly QualificationRequirement[];
  onChange: (requirements: QualificationRequirement[]) => void;
}

export function QualificationRequirementsEditor({
  catalogue,
  minimum,
  requirements,
  onChange,
}: QualificationRequirementsEditorProps) {
  const { t } = useTranslation();
  const total = requirements.reduce((sum, entry) => sum + entry.amount, 0);
  const open = catalogue.filter((entry) => !requirements.some((known) => known.qualificationId === entry.id));
  return (
    <div data-testid="shift-placement-qualifications" className="flex flex-col gap-2">
      <Text as="span" variant="14Semibold">
        {t('shiftPlanning.placement.qualifications', 'Qualification requirements')}
      </Text>
      {requirements.map((requirement, index) => (
        <div
          key={requirement.qualificationId}
          data-testid="shift-placement-qualification-row"
          className="flex items-center gap-2"
        >
          <Text as="span" variant="14Regular" className="min-w-0 flex-1 truncate">
            {catalogue.find((entry) => entry.id === requirement.qualificationId)?.title ??
              `#${requirement.qualificationId}`}
          </Text>
          <NumericInput
            className="w-24"
            integer
            min={1}
            allowEmpty
            inputSize="sm"
            aria-label={t('shiftPlanning.placement.qualification-amount', 'Number of employees')}
            value={requirement.amount}
            onChange={(next) =>
              onChange(
                requirements.map((entry, at) =>
                  at === index ? { ...entry, amount: amountValue(next) } : entry,
                ),
              )
            }
          />
          <IconButton
            variant="ghost"
            size="xs"
            aria-label={t('shiftPlanning.placement.qualification-remove', 'Remove requirement')}
            onClick={() => onChange(requirements.filter((_, at) => at !== index))}
          >
            <CloseIcon />
          </IconButton>
        </div>
      ))}
      {total > minimum && (
        <Text
          as="p"
          variant="12Regular"
          className="text-content-destructive"
          data-testid="shift-placement-qualifications-exceed-minimum"
        >
          {t(
            'shiftPlanning.placement.qualifications-exceed-minimum',
            'The requirements need {{total}} employees, more than the minimum staffing of {{minimum}}.',
            { total, minimum },
          )}
        </Text>
      )}
      {catalogue.length === 0 ? (
        <Text as="span" variant="12Regular" color="muted">
          {t(
            'shiftPlanning.placement.qualifications-empty-catalogue',
            'No qualifications have been set up yet',
          )}
        </Text>
      ) : (
        open.length > 0 && (
          <SearchableSelect
            options={open.map((entry) => ({ value: entry.id, label: entry.title }))}
            value={null}
            placeholder={t('shiftPlanning.placement.qualification-add', 'Add a required qualification')}
            searchPlaceholder={t('common.search', 'Search')}
            onChange={(value) => {
              if (value === undefined) return;
              onChange([...requirements, { qualificationId: Number(value), amount: 1 }]);
            }}
          />
        )
      )}
    </div>
  );
}
