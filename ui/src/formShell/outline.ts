// The outline of a long form: its sections as entries, and the height of the page's sticky parts.

export interface OutlineEntry {
  id: string;
  title: string;
  nested: boolean;
}

/** The outline entry of a section element. */
export function sectionOutlineEntry(section: Element): OutlineEntry {
  const nested = section.getAttribute('data-nested') === 'true';
  const heading = section.querySelector(nested ? 'h3' : 'h2') ?? section.querySelector('[data-title]');
  const text = heading?.textContent?.trim();
  return { id: section.id, title: text || section.id, nested };
}

/** Every section of the container, in document order. */
export function readOutline(container: Element): OutlineEntry[] {
  return [...container.querySelectorAll('section[data-section]')].map(sectionOutlineEntry);
}

export function sameOutline(left: readonly OutlineEntry[], right: readonly OutlineEntry[]): boolean {
  return (
    left.length === right.length &&
    left.every(
      (entry, index) =>
        entry.id === right[index]!.id &&
        entry.title === right[index]!.title &&
        entry.nested === right[index]!.nested,
    )
  );
}

/** The summed height of the document's sticky elements plus the extra offset. */
export function stickyOffsetHeight(document: Document, additionalTopOffset: number): number {
  let height = 0;
  for (const element of document.querySelectorAll('[data-sticky="true"]')) {
    height += element.getBoundingClientRect().height;
  }
  return height + additionalTopOffset;
}
