import type { ArchiveWarning } from './archiveWarning.ts';

/** The lead sentence, the bullets, the closing sentence and the question of the archive dialog. */
export function ArchiveWarningBody({ warning }: { warning: ArchiveWarning }) {
  return (
    <div className="flex flex-col gap-2 text-content-default" data-testid="archive-warning">
      <p>{warning.subtitle}</p>
      {warning.details.length > 0 && (
        <ul className="list-disc pl-5" data-testid="archive-warning-details">
          {warning.details.map((detail) => (
            <li key={detail}>{detail}</li>
          ))}
        </ul>
      )}
      {warning.adminsCanRestore && <p>{warning.adminsCanRestore}</p>}
      {warning.proceedQuestion && <p>{warning.proceedQuestion}</p>}
    </div>
  );
}
