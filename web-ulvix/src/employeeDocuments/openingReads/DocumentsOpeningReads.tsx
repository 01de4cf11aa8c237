// What the documents page asks for as its address is entered, while the page's chunk is still on its way: the
// categories, the documents under the filters the page starts with (those it remembers, or its defaults) and
// the departments its upload dialog offers, the reads the page starts for its first draw, so that they are on
// their way a chunk's load and a first draw earlier. The page's route shows this only until the page's chunk
// has arrived; the page then holds the reads itself.
import { useFetchDepartmentsQuery, useTableFilters } from '@kelvora/core';
import { TableId } from '../../reports/index.ts';
import { DEFAULT_DOCUMENT_STATES, documentsArgsOf } from '../documentsRead.ts';
import {
  useFetchEmployeeDocumentCategoriesQuery,
  useFetchEmployeeDocumentsQuery,
} from '../employeeDocumentsApi.ts';

/** The filter bar's values before any is chosen: its status filter's default. */
const DEFAULT_VALUES = { isArchived: DEFAULT_DOCUMENT_STATES };

export function DocumentsOpeningReads() {
  const [remembered] = useTableFilters<{ values: Record<string, unknown> } | null>(
    TableId.EmployeeDocuments,
    null,
  );
  useFetchEmployeeDocumentCategoriesQuery();
  useFetchEmployeeDocumentsQuery(documentsArgsOf(remembered?.values ?? DEFAULT_VALUES));
  useFetchDepartmentsQuery();
  return null;
}
