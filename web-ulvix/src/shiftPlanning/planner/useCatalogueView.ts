import { useMemo } from 'react';
import { useFetchHeldQualificationsQuery, useFetchQualificationsQuery } from '@kelvora/core';
import type { HeldQualification, Qualification } from '@kelvora/core';
import type { CatalogueView } from './PlacementEditor.tsx';
import { useQualificationRequirements } from './switches.ts';

const NO_HELD: HeldQualification[] = [];

/** The qualification catalogue as a read with its state, and the held qualifications, while `open`. */
export function useQualificationReads(open: boolean) {
  const inUse = useQualificationRequirements();
  const catalogue = useFetchQualificationsQuery(undefined, { skip: !open || !inUse });
  const held = useFetchHeldQualificationsQuery(undefined, { skip: !open || !inUse });
  const list = useMemo<Qualification[] | undefined>(
    () => (catalogue.data ? catalogue.data.ids.map((id) => catalogue.data!.entities[id]!) : undefined),
    [catalogue.data],
  );
  const view: CatalogueView = !inUse
    ? { status: 'skipped' }
    : list
      ? { status: 'ready', catalogue: list }
      : catalogue.isError
        ? { status: 'failed' }
        : { status: 'loading' };
  return {
    view,
    held: held.data ?? NO_HELD,
    heldReady: held.data !== undefined,
    loading:
      inUse && open && (catalogue.isLoading || catalogue.isFetching || held.isLoading || held.isFetching),
    failed: inUse && (catalogue.isError || held.isError),
    /** Both reads in, for the checks that need them. */
    data: list && held.data ? { held: held.data, catalogue: list } : undefined,
  };
}
