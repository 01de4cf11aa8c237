// The palette's key colours, in a module of their own: the brand mark, drawn on the first screen, paints with
// them and carries none of the other scales.
export const keyColors = {
  white: '#ffffff',
  black: '#000000',
  royalBlue: '#2c5bd6',
  // A warm orange for glows and accents of illustrations.
  tangerine: '#ff8c42',
} as const;
