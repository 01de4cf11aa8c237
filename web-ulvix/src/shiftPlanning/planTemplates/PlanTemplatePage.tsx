import { useParams } from 'react-router';
import { useFetchShiftPlanTemplatesQuery, useTranslation } from '@kelvora/core';
import { Spinner, Text } from '@kelvora/ui';
import { NotFoundPanel } from '../NotFoundPanel.tsx';
import { PlanTemplateEditor } from './PlanTemplateEditor.tsx';

/** The centred load failure of one plan template. */
export function PlanTemplateLoadError() {
  const { t } = useTranslation();
  return (
    <div className="flex size-full items-center justify-center p-6">
      <Text as="p" variant="14Regular" color="destructive" data-testid="plan-template-load-error">
        {t('shiftPlanning.planTemplates.load-error', 'The shift plan template could not be loaded.')}
      </Text>
    </div>
  );
}

/** The page of one plan template, archived or not, named by the route's id. */
export function PlanTemplatePage() {
  const { id } = useParams();
  const { data, isError, isSuccess } = useFetchShiftPlanTemplatesQuery();
  if (isError) return <PlanTemplateLoadError />;
  if (!isSuccess || data === undefined)
    return (
      <div className="flex size-full items-center justify-center">
        <Spinner />
      </div>
    );
  const templateId = /^\d+$/.test(id ?? '') ? Number(id) : Number.NaN;
  const template = data.entities[templateId];
  if (template === undefined) return <NotFoundPanel />;
  const all = data.ids.map((entry) => data.entities[entry]!);
  return <PlanTemplateEditor key={template.id} template={template} all={all} />;
}
