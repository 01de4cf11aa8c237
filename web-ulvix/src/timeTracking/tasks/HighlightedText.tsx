// A text with the matches of a search query highlighted.
import { splitHighlight } from './taskSearch.ts';

export interface HighlightedTextProps {
  text: string;
  query: string;
}

export function HighlightedText({ text, query }: HighlightedTextProps) {
  const segments = splitHighlight(text, query);
  if (!query || !segments.some((segment) => segment.highlight)) return <>{text}</>;
  return (
    <>
      {segments.map((segment, index) =>
        segment.highlight ? (
          <mark
            key={index}
            data-slot="search-highlight"
            className="rounded-[2px] bg-fill-search-highlight font-bold text-content-search-highlight"
          >
            {segment.text}
          </mark>
        ) : (
          segment.text
        ),
      )}
    </>
  );
}
