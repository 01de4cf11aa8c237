// The values of a new password and its repetition.

export interface NewPasswordValues {
  password: string;
  passwordRepeat: string;
}

/** Shows the mismatch only once the repeat has a value of its own that differs. */
export function repeatMismatch(values: NewPasswordValues): boolean {
  return values.passwordRepeat !== '' && values.passwordRepeat !== values.password;
}
