// The sections of the general insights on screen, with the page's scroll area for their popovers.
import { useMemo, useRef, useState, useEffect } from 'react';
import { useStagedCount } from './useStagedCount.ts';
import type { InsightsFilters } from './insightsFilters.ts';
import type { InsightsData } from './insightsData.ts';
import { PeopleSection } from './PeopleSection.tsx';
import { SummarySection } from './SummarySection.tsx';
import { TagsSection } from './TagsSection.tsx';
import { TimeEntriesSection } from './TimeEntriesSection.tsx';
import { TimeReportSection } from './TimeReportSection.tsx';
import { ScrollContainerContext } from './contexts.ts';

/**
 * The sections mount in three steps, each in a task of its own, so that no single task draws them all: the
 * overview, then the time report with the people, then the tags with the time entries. Each step costs a laid-out
 * frame of its own, so the sections below the first screen go two at a time.
 */
const STEP_COUNT = 3;

export function InsightsSections({ data, filters }: { data: InsightsData; filters: InsightsFilters }) {
  const ref = useRef<HTMLElement | null>(null);
  const [value, setValue] = useState<HTMLElement | null>(null);
  useEffect(() => setValue(ref.current), []);
  const shown = useStagedCount(STEP_COUNT, data);
  const container = useMemo(() => ({ value, ref }), [value]);
  // The same elements on every staging step, so that mounting the next section does not render the
  // sections already on screen again (the charts are the dearest part of a render).
  const summary = useMemo(() => <SummarySection data={data} />, [data]);
  const timeReport = useMemo(() => <TimeReportSection data={data} />, [data]);
  const people = useMemo(() => <PeopleSection data={data} />, [data]);
  const tags = useMemo(() => <TagsSection data={data} filteredTagIds={filters.tags} />, [data, filters.tags]);
  const timeEntries = useMemo(
    () => <TimeEntriesSection data={data} filteredGeolocationIds={filters.geolocations} />,
    [data, filters.geolocations],
  );
  return (
    <ScrollContainerContext.Provider value={container}>
      <div
        ref={(element) => {
          ref.current = element;
        }}
        className="flex w-full flex-col gap-6 pb-6"
        data-testid="insights-sections"
        data-complete={shown >= STEP_COUNT}
      >
        {summary}
        {shown > 1 ? timeReport : null}
        {shown > 1 ? people : null}
        {shown > 2 ? tags : null}
        {shown > 2 ? timeEntries : null}
      </div>
    </ScrollContainerContext.Provider>
  );
}
