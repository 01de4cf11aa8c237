// The sections of the general insights on screen, with the page's scroll area for their popovers.
import { useMemo, useRef } from 'react';
import { useStagedCount } from './useStagedCount.ts';
import type { InsightsFilters } from './insightsFilters.ts';
import type { InsightsData } from './insightsData.ts';
import { PeopleSection } from './PeopleSection.tsx';
import { SummarySection } from './SummarySection.tsx';
import { TagsSection } from './TagsSection.tsx';
import { TimeEntriesSection } from './TimeEntriesSection.tsx';
import { TimeReportSection } from './TimeReportSection.tsx';
import { ScrollContainerContext, SectionWidthContext } from './contexts.ts';
import type { ScrollContainer, SectionWidth } from './contexts.ts';

/**
 * The sections mount in three steps: the overview (with the page), then the time report, then the people, the
 * tags and the time entries, each further step drawn as a transition (its render yields to the browser every
 * few milliseconds, so that a month of many entries makes no long task). Mounted in one step, the time report
 * and the people came to the screen in one frame that took some 60–110 ms to style, lay out and paint. The
 * time report's chart draws in the commit that mounts it, at the width of the overview's section as the first
 * step laid it out, so that its step is laid out once, in its frame, not also as it commits. Until the last
 * step is there the sections say they are busy.
 */
const STEP_COUNT = 3;

export function InsightsSections({ data, filters }: { data: InsightsData; filters: InsightsFilters }) {
  const ref = useRef<HTMLElement | null>(null);
  const shown = useStagedCount(STEP_COUNT, data, { transition: true });
  // One value for the sections' lifetime: the popovers read the element through the ref as they open, and a
  // value that changed once the element was there drew every chart and bar again after their first commit.
  const container = useMemo<ScrollContainer>(
    () => ({
      get value() {
        return ref.current;
      },
      ref,
    }),
    [],
  );
  const sectionWidth = useMemo<SectionWidth>(
    () => ({
      measure() {
        // The overview's section, there from the first step on.
        const first = ref.current?.firstElementChild;
        if (!first) return 0;
        const style = (first.ownerDocument.defaultView ?? window).getComputedStyle(first);
        const sides = ['paddingLeft', 'paddingRight', 'borderLeftWidth', 'borderRightWidth'] as const;
        return sides.reduce(
          (width, side) => width - (parseFloat(style[side]) || 0),
          first.getBoundingClientRect().width,
        );
      },
    }),
    [],
  );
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
      <SectionWidthContext.Provider value={sectionWidth}>
        <div
          ref={(element) => {
            ref.current = element;
          }}
          className="flex w-full flex-col gap-6 pb-6"
          data-testid="insights-sections"
          data-complete={shown >= STEP_COUNT}
          aria-busy={shown < STEP_COUNT}
        >
          {summary}
          {shown > 1 ? timeReport : null}
          {shown > 2 ? people : null}
          {shown > 2 ? tags : null}
          {shown > 2 ? timeEntries : null}
        </div>
      </SectionWidthContext.Provider>
    </ScrollContainerContext.Provider>
  );
}
