// The planner's "Export PDF" button and the dialog it opens, mounted afresh for every opening so that the
// week, the template choice and the logo start over each time.
import { useRef, useState } from 'react';
import { useTranslation } from '@kelvora/core';
import type { ShiftPlan } from '@kelvora/core';
import { Button } from '@kelvora/ui';
import { lazyComponent } from '../../lib/index.ts';

// The dialog, its form and the PDF's drawing load as it first opens.
const ShiftPlanPdfDialog = lazyComponent(
  async () => (await import('./ShiftPlanPdfDialog.tsx')).ShiftPlanPdfDialog,
);

export function ShiftPlanPdfButton({
  plan,
  defaultWeekStart,
}: {
  plan: ShiftPlan;
  defaultWeekStart: string;
}) {
  const { t } = useTranslation();
  const [opening, setOpening] = useState<number | null>(null);
  const openings = useRef(0);
  return (
    <>
      <Button
        variant="outline"
        size="sm"
        data-testid="shift-planner-export-pdf"
        onClick={() => setOpening((openings.current += 1))}
      >
        {t('shiftPlanning.export.open', 'Export PDF…')}
      </Button>
      {opening !== null && (
        <ShiftPlanPdfDialog
          key={opening}
          open
          plan={plan}
          defaultWeekStart={defaultWeekStart}
          onClose={() => setOpening(null)}
        />
      )}
    </>
  );
}
