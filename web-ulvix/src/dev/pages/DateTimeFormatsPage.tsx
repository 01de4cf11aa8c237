// Writes the date library's formats to the console over a fixed set of sample values.
import { format, formatISO, intlFormat } from 'date-fns';
import { Button, Text } from '@kelvora/ui';

const SAMPLES = [
  new Date(2025, 0, 1, 0, 0, 0),
  new Date(2025, 2, 1, 14, 5, 9),
  new Date(2025, 11, 31, 23, 59, 59),
];

const PATTERNS = [
  'P',
  'PP',
  'PPP',
  'PPPP',
  'p',
  'pp',
  'Pp',
  'PPpp',
  'yyyy-MM-dd',
  'HH:mm',
  'h:mm a',
  'EEE, d MMM',
];
const STYLES = ['short', 'medium', 'long', 'full'] as const;

function logDefinitions(): void {
  console.table(PATTERNS.map((pattern) => ({ pattern })));
}

function logFormats(): void {
  console.table(
    SAMPLES.flatMap((sample) =>
      PATTERNS.map((pattern) => ({ pattern, value: format(sample, pattern), iso: formatISO(sample) })),
    ),
  );
}

function logIntervals(): void {
  const formatter = new Intl.DateTimeFormat(undefined, { dateStyle: 'medium', timeStyle: 'short' });
  console.table(
    SAMPLES.slice(1).map((end, index) => ({ interval: formatter.formatRange(SAMPLES[index]!, end) })),
  );
}

function logStyles(): void {
  console.table(
    SAMPLES.flatMap((sample) =>
      STYLES.map((style) => ({
        style,
        date: intlFormat(sample, { dateStyle: style }),
        time: intlFormat(sample, { timeStyle: style }),
      })),
    ),
  );
}

export function DateTimeFormatsPage() {
  return (
    <main className="flex flex-col items-start gap-4 p-8">
      <Text>Open the developer tools/console to see the output</Text>
      <Button variant="secondary" onClick={logDefinitions}>
        Log format definitions
      </Button>
      <Button variant="secondary" onClick={logFormats}>
        Log date and time formats
      </Button>
      <Button variant="secondary" onClick={logIntervals}>
        Log interval formats
      </Button>
      <Button variant="secondary" onClick={logStyles}>
        Log standard date and time styles
      </Button>
    </main>
  );
}
