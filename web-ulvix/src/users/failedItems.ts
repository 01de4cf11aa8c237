/** The texts of the failed items of a list update, joined. */
export function failedItemsText(errors: readonly { message?: unknown }[]): string {
  return errors
    .map((item) => (typeof item.message === 'string' ? item.message : ''))
    .filter(Boolean)
    .join(', ');
}
