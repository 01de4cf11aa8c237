import { useMemo } from 'react';
import type { Control } from 'react-hook-form';
import { useFetchAccountQuery, useFetchCountryListQuery, useTranslation } from '@kelvora/core';
import { SearchableSelectField } from '@kelvora/ui';
import { useFetchPublicHolidayTemplatesQuery } from './publicHolidaysApi.ts';
import { regionOptions, regionTemplatesOf } from './publicHolidayRules.ts';

export interface TemplateDialogValues {
  templateName: string;
  includeDays: boolean;
  regionId: number | null;
}

/** The regions the service offers, with their countries; the company's country first. */
export function PublicHolidayRegionSelect({ control }: { control: Control<TemplateDialogValues> }) {
  const { t } = useTranslation();
  const { data: templates } = useFetchPublicHolidayTemplatesQuery();
  const { data: countries } = useFetchCountryListQuery();
  const { data: account } = useFetchAccountQuery();
  const companyCountryId = typeof account?.country_id === 'number' ? account.country_id : undefined;
  const options = useMemo(
    () =>
      regionOptions(
        regionTemplatesOf(templates ?? []),
        new Map((countries ?? []).map((country) => [country.id, country.name ?? ''])),
        companyCountryId,
      ),
    [templates, countries, companyCountryId],
  );
  return (
    <SearchableSelectField
      name="regionId"
      control={control}
      id="public-holiday-region"
      label={t('public-holiday-add-template-modal.region', 'Region')}
      searchPlaceholder={t('public-holiday-add-template-modal.region-placeholder', 'Search regions')}
      noItemText={t('public-holiday-add-template-modal.no-region-found', 'No region found')}
      options={options}
      clearable={false}
      triggerClassName="w-[350px] max-w-full"
      data-testid="public-holiday-region-select"
    />
  );
}
