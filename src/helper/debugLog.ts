import { accessToken } from './session';

/** The one place caught errors are written. Never pass tokens, passwords, bodies or query strings. */
export function debugLog(message: unknown, error?: unknown): void {
  const text = (v: unknown) => redact(v instanceof Error ? `${v.name}: ${v.message}` : String(v));
  if (error === undefined) console.debug(text(message));
  else console.debug(text(message) + text(error));
}

/** Addresses inside error texts lose their query part, which may carry user data. */
export function stripQueries(s: string): string {
  return s.replace(/(https?:\/\/[^\s?#"']*)\?[^\s#"']*/g, '$1?…');
}

/** Queries stripped, and the signed-in user's token never written out, even inside an error text. */
export function redact(s: string): string {
  let out = stripQueries(s).replace(/(Bearer\s+)[^\s"',;]+/gi, '$1…');
  if (accessToken.length >= 8) out = out.split(accessToken).join('…');
  return out;
}
