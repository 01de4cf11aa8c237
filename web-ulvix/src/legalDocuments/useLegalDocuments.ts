import { useMemo } from 'react';
import { selectLoggedInId, selectUserById, useAppSelector, useSignedInUser } from '@kelvora/core';
import {
  useFetchLegalDocumentAcceptanceLogQuery,
  useFetchLegalDocumentTypesQuery,
  useFetchLegalDocumentsQuery,
} from './legalDocumentsApi.ts';
import { documentsByKind, dpaAcceptance } from './records.ts';

/** The shown document of each kind, in the signed-in user's language where there is one. */
export function useLegalDocumentsByKind() {
  const documents = useFetchLegalDocumentsQuery();
  const types = useFetchLegalDocumentTypesQuery();
  const me = useSignedInUser();
  const cached = useAppSelector((state) => selectUserById(state, selectLoggedInId(state)));
  const languageId = cached?.language_id ?? me?.language_id ?? null;
  const items = useMemo(
    () => documentsByKind(types.data ?? [], documents.data ?? [], languageId),
    [types.data, documents.data, languageId],
  );
  return {
    isLoading: documents.isLoading || types.isLoading,
    error: documents.error ?? types.error,
    items,
  };
}

/** Whether the account accepted a current version of the data processing agreement. */
export function useDpaAcceptance() {
  const documents = useFetchLegalDocumentsQuery();
  const types = useFetchLegalDocumentTypesQuery();
  const log = useFetchLegalDocumentAcceptanceLogQuery();
  const acceptance = useMemo(
    () => dpaAcceptance(types.data ?? [], documents.data ?? [], log.data ?? []),
    [types.data, documents.data, log.data],
  );
  return {
    isLoading: documents.isLoading || types.isLoading || log.isLoading,
    error: documents.error ?? types.error ?? log.error,
    acceptance,
  };
}
