// One key figure of the project insights: its label above its value, in a bordered card.
import { Text } from '@kelvora/ui';

export function ProjectKpiCard({ label, value }: { label: string; value: string }) {
  return (
    <div
      className="flex flex-1 flex-col justify-center gap-1 rounded-xl border border-border bg-background px-4 py-3"
      role="group"
      aria-label={label}
    >
      <Text variant="14Regular" color="muted">
        {label}
      </Text>
      <Text variant="20Semibold">{value}</Text>
    </div>
  );
}
