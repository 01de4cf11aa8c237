// The columns of the list's table and their widths.

export interface TimeListColumns {
  location: boolean;
  tags: boolean;
}

/** The tracks of the present columns: fixed widths in pixels, shares of the free width as "fr". */
export function columnTracks(columns: TimeListColumns): string[] {
  return [
    '140px',
    '140px',
    '120px',
    '2fr',
    ...(columns.location ? ['1fr'] : []),
    ...(columns.tags ? ['2fr'] : []),
    '60px',
  ];
}

/** The width of each column of a fixed-layout table: pixels as given, shares as a part of the rest. */
export function columnWidths(tracks: readonly string[]): string[] {
  const fixed = tracks
    .filter((track) => track.endsWith('px'))
    .reduce((sum, track) => sum + parseFloat(track), 0);
  const shares = tracks
    .filter((track) => track.endsWith('fr'))
    .reduce((sum, track) => sum + parseFloat(track), 0);
  return tracks.map((track) =>
    track.endsWith('fr') ? `calc((100% - ${fixed}px) * ${parseFloat(track) / shares})` : track,
  );
}
