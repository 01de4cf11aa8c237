// A small showcase of the kit: text styles, buttons and chips.
import { Link } from 'react-router';
import { Button, Text, TypographyVariant } from '@kelvora/ui';
import { ShortcutChip } from '../../timeTracking/shortcuts/index.ts';

const BUTTON_VARIANTS = [
  'default',
  'secondary',
  'tertiary',
  'ghost',
  'success',
  'danger',
  'outline',
  'link',
] as const;

/** The pages of the kit's larger families, below "ui/". */
const FAMILY_PAGES = [
  { title: 'Tables and pagination', to: 'tables' },
  { title: 'Virtualised table', to: 'virtualized-table' },
  { title: 'Filter bar', to: 'filter-bar' },
  { title: 'Empty states', to: 'empty-states' },
  { title: 'Form shell', to: 'form-shell' },
];

export function DesignSystemPage() {
  return (
    <main className="flex flex-col gap-6 p-8">
      <Link to="../" className="text-content-link underline">
        Back
      </Link>
      <Text as="h1" variant="24Semibold">
        Design system
      </Text>
      <nav aria-label="Kit families" className="flex flex-wrap gap-4">
        {FAMILY_PAGES.map((family) => (
          <Link key={family.to} to={family.to} className="text-content-link underline">
            {family.title}
          </Link>
        ))}
      </nav>
      <section className="flex flex-col gap-1">
        {Object.values(TypographyVariant).map((variant) => (
          <Text key={variant} variant={variant}>
            {variant}
          </Text>
        ))}
      </section>
      <section className="flex flex-wrap gap-2">
        {BUTTON_VARIANTS.map((variant) => (
          <Button key={variant} variant={variant}>
            {variant}
          </Button>
        ))}
      </section>
      <section className="flex gap-2">
        <ShortcutChip shortcut="ctrlorcmd+shift+z" />
        <ShortcutChip shortcut="ctrlorcmd+s" type="highlight" />
        <ShortcutChip shortcut="Escape" type="white" size="sm" />
      </section>
    </main>
  );
}
