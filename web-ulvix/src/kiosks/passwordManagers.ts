/** Attributes that keep password managers and the browser's autofill away from a field. */
export const IGNORED_BY_PASSWORD_MANAGERS = {
  autoComplete: 'off',
  'data-1p-ignore': true,
  'data-lpignore': 'true',
  'data-bwignore': true,
  'data-form-type': 'other',
} as const;
