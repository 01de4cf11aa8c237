// The state of a sign-up form's fields, kept by the form itself: each field is checked when it is left for
// the first time and on every change after that (or after the form was sent); a message the service gave a
// field stays until that field is checked again.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { FieldRule } from './signupForm.ts';

export interface FieldsState<F extends string> {
  values: Readonly<Record<F, string>>;
  errors: Readonly<Partial<Record<F, string>>>;
  touched: ReadonlySet<F>;
  submitted: boolean;
  /** Whether the person has changed the field. */
  isDirty(field: F): boolean;
  change(field: F, value: string): void;
  /** Puts a value in without it counting as the person's. */
  setValue(field: F, value: string): void;
  blur(field: F): void;
  /** Checks every field, marks the form sent and answers the messages of the failing ones. */
  validateAll(): Partial<Record<F, string>>;
  setError(field: F, message: string): void;
  /** Whether the field shows its message: it has one and was left, or the form was sent. */
  shows(field: F): boolean;
}

export function useFieldsState<F extends string>(
  initial: Readonly<Record<F, string>>,
  rules: Readonly<Record<F, FieldRule>>,
): FieldsState<F> {
  const [values, setValues] = useState(initial);
  const [errors, setErrors] = useState<Partial<Record<F, string>>>({});
  const [touched, setTouched] = useState<ReadonlySet<F>>(() => new Set());
  const [submitted, setSubmitted] = useState(false);
  const dirty = useRef(new Set<F>());
  // What the handlers read: the state of the latest render.
  const latest = useRef({ values, touched, submitted, rules });
  useLayoutEffect(() => {
    latest.current = { values, touched, submitted, rules };
  });

  const check = useCallback(
    (field: F, value: string) => {
      const message = latest.current.rules[field](value);
      setErrors((previous) => {
        if (previous[field] === message) return previous;
        const next = { ...previous };
        if (message === undefined) delete next[field];
        else next[field] = message;
        return next;
      });
    },
    [latest],
  );

  const change = useCallback(
    (field: F, value: string) => {
      dirty.current.add(field);
      setValues((previous) => ({ ...previous, [field]: value }));
      if (latest.current.touched.has(field) || latest.current.submitted) check(field, value);
    },
    [check, latest],
  );
  const setValue = useCallback(
    (field: F, value: string) => setValues((previous) => ({ ...previous, [field]: value })),
    [],
  );
  const blur = useCallback(
    (field: F) => {
      if (latest.current.touched.has(field)) return;
      setTouched((previous) => new Set(previous).add(field));
      // Once the form was sent every field was checked, and is checked again on its changes: leaving it
      // keeps what it shows (a message of the service among them).
      if (!latest.current.submitted) check(field, latest.current.values[field]);
    },
    [check, latest],
  );
  const validateAll = useCallback(() => {
    const { values: current, rules: currentRules } = latest.current;
    const found: Partial<Record<F, string>> = {};
    for (const field of Object.keys(currentRules) as F[]) {
      const message = currentRules[field](current[field]);
      if (message !== undefined) found[field] = message;
    }
    setSubmitted(true);
    setErrors(found);
    return found;
  }, [latest]);
  const setError = useCallback(
    (field: F, message: string) => setErrors((previous) => ({ ...previous, [field]: message })),
    [],
  );
  const isDirty = useCallback((field: F) => dirty.current.has(field), []);
  return {
    values,
    errors,
    touched,
    submitted,
    isDirty,
    change,
    setValue,
    blur,
    validateAll,
    setError,
    shows: (field) => errors[field] !== undefined && (touched.has(field) || submitted),
  };
}
