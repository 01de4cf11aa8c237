/** The line under a start-date field: its error in the destructive colour, else the limits' hint. */
export function StartDateHint({ hint, error }: { hint: string; error: boolean }) {
  if (!hint) return null;
  return (
    <p
      className={`text-sm ${error ? 'text-content-destructive' : 'text-content-muted'}`}
      role={error ? 'alert' : undefined}
    >
      {hint}
    </p>
  );
}
