/** The look of a value that follows the shared one: muted text that still reads well. */
export const MUTED_VALUE = '[&_*]:text-content-muted!';
