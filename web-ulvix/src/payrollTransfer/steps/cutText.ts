/** How many characters of a text DATEV sends are shown; the rest is cut. */
export const DATEV_TEXT_LIMIT = 300;

/** A text from DATEV, cut to a readable length; it is always shown as plain text. */
export function cutText(text: string, limit = DATEV_TEXT_LIMIT): string {
  return text.length > limit ? `${text.slice(0, limit - 1).trimEnd()}…` : text;
}
