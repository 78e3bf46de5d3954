import { useCallback, useMemo, useState } from 'react';

export interface ErrorLines {
  errors: readonly string[];
  /** Adds the line unless it is already there. */
  addError(text: string): void;
  /** Removes the line if it is there. */
  removeError(...texts: string[]): void;
  clearErrors(): void;
}

/** Adds a line once; answers the same list when nothing changes. */
export function withLine(lines: readonly string[], text: string): readonly string[] {
  return lines.includes(text) ? lines : [...lines, text];
}

/** Removes the lines; answers the same list when none was there. */
export function withoutLines(lines: readonly string[], texts: readonly string[]): readonly string[] {
  return lines.some((l) => texts.includes(l)) ? lines.filter((l) => !texts.includes(l)) : lines;
}

/** A form's error lines (each at most once), shown under its fields. */
export function useErrorLines(): ErrorLines {
  const [errors, setErrors] = useState<readonly string[]>([]);
  const addError = useCallback((text: string) => setErrors((l) => withLine(l, text)), []);
  const removeError = useCallback((...texts: string[]) => setErrors((l) => withoutLines(l, texts)), []);
  const clearErrors = useCallback(() => setErrors((l) => (l.length === 0 ? l : [])), []);
  return useMemo(() => ({ errors, addError, removeError, clearErrors }), [errors, addError, removeError, clearErrors]);
}
