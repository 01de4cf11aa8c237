import { useFetchCountryListQuery } from '@kelvora/core';
import { SearchableSelect } from '@kelvora/ui';

export interface CountrySelectProps {
  value: number;
  onChange: (countryId: number) => void;
  searchPlaceholder?: string;
  noItemText?: string;
  placeholder?: string;
  disabled?: boolean;
  id?: string;
}

/** A searchable choice of the service's countries; 0 is no country, and clearing the choice sets 0. */
export function CountrySelect({
  value,
  onChange,
  searchPlaceholder = '',
  noItemText = '',
  ...rest
}: CountrySelectProps) {
  const { data = [] } = useFetchCountryListQuery();
  const options = [...data]
    .map((country) => ({ value: country.id, label: country.name ?? country.code ?? String(country.id) }))
    .sort((left, right) => String(left.label).localeCompare(String(right.label)));
  return (
    <SearchableSelect
      options={options}
      value={value === 0 ? null : value}
      onChange={(next) => onChange(typeof next === 'number' ? next : next === undefined ? 0 : Number(next))}
      clearable
      onClear={() => onChange(0)}
      searchPlaceholder={searchPlaceholder}
      noItemText={noItemText}
      getSearchLabel={(option) => String(option.label)}
      {...rest}
    />
  );
}
