import { useController, useFormContext, useWatch } from 'react-hook-form';
import type { Project } from '@kelvora/core';
import { useTranslation } from '@kelvora/core';
import {
  ArchiveIcon,
  Button,
  Checkbox,
  CurrencyField,
  FormRadioGroupField,
  RefreshIcon,
  TextField,
  useAccountSetting,
} from '@kelvora/ui';
import { DescriptionField } from './DescriptionField.tsx';
import { ProjectTagsField } from './ProjectTagsField.tsx';
import type { ProjectBillingMode, ProjectSettingsValues } from './projectSettingsForm.ts';
import { useActivityFeatures } from './useActivityFeatures.ts';

export interface ProjectSettingsSectionsProps {
  project: Project;
  onArchive: () => void;
  onRestore: () => void;
}

/** The settings form's body: details, rates and the archive or restore action. */
export function ProjectSettingsSections({ project, onArchive, onRestore }: ProjectSettingsSectionsProps) {
  const { t } = useTranslation();
  const { tagsEnabled, billableTimeEnabled } = useActivityFeatures();
  const currency = String(useAccountSetting('currency').value ?? 'EUR');
  const { control } = useFormContext<ProjectSettingsValues>();
  const mode = useWatch({ control, name: 'billingMode' });
  const allowModify = useController({ control, name: 'membersCanModifyBillable' });
  return (
    <div className="flex w-[500px] max-w-full flex-col gap-10 pb-[50vh]">
      <section id="project-details" className="flex flex-col gap-4">
        <h2 className="text-lg font-semibold">{t('project-settings.details', 'Details')}</h2>
        <TextField
          name="name"
          control={control}
          label={t('project-activities-view.name-label', 'Project name')}
          autoComplete="off"
        />
        <DescriptionField name="notes" control={control} />
        {tagsEnabled ? <ProjectTagsField project={project} /> : null}
      </section>
      {billableTimeEnabled ? (
        <section id="project-rates" className="flex flex-col gap-4" data-testid="project-rates-section">
          <div>
            <h2 className="text-lg font-semibold">{t('common.rates', 'Rates')}</h2>
            <p className="text-sm text-content-muted">
              {t(
                'project-settings.rates-description',
                'Hourly rates are used to calculate internal costs and external revenue in reports.',
              )}
            </p>
          </div>
          <FormRadioGroupField
            name="billingMode"
            control={control}
            label={
              <span className="sr-only">{t('project-settings.billing-mode.label', 'Billing mode')}</span>
            }
            transformOnChange={(value) => value as ProjectBillingMode}
            options={[
              {
                value: 'off',
                id: 'billing-mode-off',
                label: t('project-settings.billing-mode.disabled', 'Disable rate tracking'),
                description: t(
                  'project-settings.billing-mode.disabled-description',
                  'Activities will not have rate fields. Cost and revenue are not calculated.',
                ),
              },
              {
                value: 'per_activity',
                id: 'billing-mode-per_activity',
                label: t('project-settings.billing-mode.per-activity', 'Per activity'),
                description: t(
                  'project-settings.billing-mode.per-activity-description',
                  'Define hourly rates for each activity — for example, Activity A: €130/h, Activity B: €95/h. Recommended when rates vary by activity.',
                ),
              },
              {
                value: 'per_user',
                id: 'billing-mode-per_user',
                label: t('project-settings.billing-mode.per-user', 'Per user'),
                description: t(
                  'project-settings.billing-mode.per-user-description',
                  'Define hourly rates for each user — for example, Senior: €150/h, Junior: €80/h. Recommended when rates vary by user. Rates are defined in the user profile.',
                ),
              },
            ]}
          />
          {mode !== 'off' ? (
            <>
              <Checkbox
                id="members-can-modify-billable"
                className="text-sm"
                label={t(
                  'project-settings.allow-modify-billable',
                  'Allow project members to modify billable hours',
                )}
                tooltip={t(
                  'project-settings.allow-modify-billable-tooltip',
                  'When enabled, project members can mark their own time entries as billable or non-billable.',
                )}
                checked={allowModify.field.value}
                onCheckedChange={(checked) => allowModify.field.onChange(checked === true)}
              />
              <div className="text-sm">
                <p className="font-semibold">{t('project-settings.default-behavior', 'Default behavior')}</p>
                <p className="text-content-muted">
                  {mode === 'per_activity'
                    ? t(
                        'project-settings.default-behavior-activity',
                        'If no activity rate is defined, the project rate applies.',
                      )
                    : t(
                        'project-settings.default-behavior-user',
                        'If no project rate is defined, the user rate applies.',
                      )}
                </p>
                <p className="text-content-muted">
                  {mode === 'per_activity'
                    ? `${t('project-settings.activity-rate', 'Activity rate')} → ${t('project-settings.if-empty', 'if empty')} → ${t('project-settings.project-rate', 'Project rate')}`
                    : `${t('project-settings.project-rate', 'Project rate')} → ${t('project-settings.if-empty', 'if empty')} → ${t('project-settings.user-rate', 'User rate')}`}
                </p>
              </div>
              <div className="flex flex-col gap-2">
                <div className="text-sm">
                  <p className="font-semibold">{t('project-settings.project-rates', 'Project rates')}</p>
                  <p className="text-content-muted">
                    {t(
                      'project-settings.project-rates-description',
                      'Rates apply to all activities unless a different rate is defined for an activity.',
                    )}
                  </p>
                </div>
                <div className="flex gap-3">
                  <CurrencyField
                    name="internalRate"
                    control={control}
                    currency={currency}
                    id="internal-rate"
                    label={t('common.internal-rate', 'Internal rate')}
                  />
                  <CurrencyField
                    name="externalRate"
                    control={control}
                    currency={currency}
                    id="external-rate"
                    label={t('common.external-rate', 'External rate')}
                  />
                </div>
              </div>
            </>
          ) : null}
        </section>
      ) : null}
      <section id="project-actions" className="flex flex-col gap-4">
        <h2 className="text-lg font-semibold">{t('project-settings.actions', 'Actions')}</h2>
        <div className="flex items-center gap-4 rounded-lg border border-border-default p-4">
          {project.isDone ? <RefreshIcon aria-hidden /> : <ArchiveIcon aria-hidden />}
          <div className="flex-1">
            <p className="font-semibold">
              {project.isDone
                ? t('project-settings.restore-project', 'Restore project')
                : t('project-settings.archive-project', 'Archive project')}
            </p>
            <p className="text-sm text-content-muted">
              {project.isDone
                ? t(
                    'project-settings.restore-project-description',
                    'The project and its activities will be restored.',
                  )
                : t(
                    'project-settings.archive-project-description',
                    'The project and its activities will be archived.',
                  )}
            </p>
          </div>
          <Button
            type="button"
            data-testid={project.isDone ? 'project-restore-button' : 'project-archive-button'}
            onClick={project.isDone ? onRestore : onArchive}
          >
            {project.isDone
              ? t('project-settings.restore-btn', 'Restore')
              : t('project-settings.archive-btn', 'Archive')}
          </Button>
        </div>
      </section>
    </div>
  );
}
