// The sections of the general insights on screen, with the page's scroll area for their popovers.
import { useMemo, useRef, useState, useEffect } from 'react';
import type { InsightsFilters } from './insightsFilters.ts';
import type { InsightsData } from './insightsData.ts';
import { PeopleSection } from './PeopleSection.tsx';
import { SummarySection } from './SummarySection.tsx';
import { TagsSection } from './TagsSection.tsx';
import { TimeEntriesSection } from './TimeEntriesSection.tsx';
import { TimeReportSection } from './TimeReportSection.tsx';
import { ScrollContainerContext } from './contexts.ts';

export function InsightsSections({ data, filters }: { data: InsightsData; filters: InsightsFilters }) {
  const ref = useRef<HTMLElement | null>(null);
  const [value, setValue] = useState<HTMLElement | null>(null);
  useEffect(() => setValue(ref.current), []);
  const container = useMemo(() => ({ value, ref }), [value]);
  return (
    <ScrollContainerContext.Provider value={container}>
      <div
        ref={(element) => {
          ref.current = element;
        }}
        className="flex w-full flex-col gap-6 pb-6"
        data-testid="insights-sections"
      >
        <SummarySection data={data} />
        <TimeReportSection data={data} />
        <PeopleSection data={data} />
        <TagsSection data={data} filteredTagIds={filters.tags} />
        <TimeEntriesSection data={data} filteredGeolocationIds={filters.geolocations} />
      </div>
    </ScrollContainerContext.Provider>
  );
}
