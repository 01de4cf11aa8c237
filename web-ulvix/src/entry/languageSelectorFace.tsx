// What the language selector of the entry pages shows before and after its menu has loaded.
import type { TFunction } from '@kelvora/core';
import { languageName } from '@kelvora/core';
import { ChevronDownIcon, GlobeIcon, Text } from '@kelvora/ui';

/** The button's own attributes, the same on the stand-in and on the menu's trigger. */
export function languageSelectorProps(t: TFunction, current: string) {
  return {
    // The name starts with the purpose and ends with the visible language, so speech input finds it.
    'aria-label': t('common.label-value', '{{label}}: {{value}}', {
      label: t('signup.select-language', 'Select language'),
      value: languageName(current),
    }),
    'data-testid': 'entry-language-selector',
    className:
      'flex h-9 items-center gap-2 rounded-md border border-border-default px-3 text-content-default hover:bg-fill-secondary focus-visible:ring-2 focus-visible:ring-border-focus focus-visible:outline-none',
  };
}

export function LanguageSelectorFace({ current }: { current: string }) {
  return (
    <>
      <GlobeIcon width={16} height={16} />
      <Text variant="14Semibold">{languageName(current)}</Text>
      <ChevronDownIcon width={16} height={16} />
    </>
  );
}
