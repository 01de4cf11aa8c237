/** One bullet of the "Settings will apply" box: its label, a colon and the value. */
export function SettingsSummaryItem({ label, value }: { label: string; value: string }) {
  return (
    <li>
      <span className="font-medium">{label}:</span> {value}
    </li>
  );
}
