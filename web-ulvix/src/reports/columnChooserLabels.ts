// The column chooser's button texts, shared by the chooser and the stand-in button drawn before its chunk arrives.
import type { TFunction } from '@kelvora/core';

export function columnChooserLabels(t: TFunction) {
  return {
    allShown: t('common.columns.show-all', 'Show all columns'),
    none: t('filter.drop-down.none', 'None'),
    count: (count: number, total: number) =>
      t('common.columns.count', '{{count}} of {{total}} columns', { count, total }),
  };
}
