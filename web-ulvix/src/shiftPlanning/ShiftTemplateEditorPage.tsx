import { useParams } from 'react-router';
import { useFetchShiftTemplatesQuery } from '@kelvora/core';
import { Spinner } from '@kelvora/ui';
import { NotFoundPanel } from './NotFoundPanel.tsx';
import { ShiftTemplateEditor } from './ShiftTemplateEditor.tsx';

/** The editor of the template the address names; "new" opens an empty editor without waiting for the read. */
export function ShiftTemplateEditorPage() {
  const { id } = useParams();
  const isNew = id === undefined;
  const { data, isLoading } = useFetchShiftTemplatesQuery(undefined, { skip: isNew });
  if (isNew) return <ShiftTemplateEditor key="new" />;
  const template = /^\d{1,15}$/.test(id) ? data?.entities[Number(id)] : undefined;
  if (template === undefined) {
    return isLoading ? (
      <div className="flex size-full items-center justify-center">
        <Spinner />
      </div>
    ) : (
      <NotFoundPanel />
    );
  }
  return <ShiftTemplateEditor key={template.id} template={template} />;
}
