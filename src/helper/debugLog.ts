/** The one place caught errors are written. Never pass tokens, passwords, bodies or query strings. */
export function debugLog(message: unknown, error?: unknown): void {
  const text = (v: unknown) => stripQueries(v instanceof Error ? `${v.name}: ${v.message}` : String(v));
  if (error === undefined) console.debug(text(message));
  else console.debug(text(message) + text(error));
}

/** Addresses inside error texts lose their query part, which may carry user data. */
export function stripQueries(s: string): string {
  return s.replace(/(https?:\/\/[^\s?#"']*)\?[^\s#"']*/g, '$1?…');
}
