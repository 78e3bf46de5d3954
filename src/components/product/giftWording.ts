import type { AppLocalizations } from '../../l10n/AppLocalizations';

/** A gift rule's quantity: whole cartons of `unit` pieces and the pieces left over, without plurals. */
export function formatQuantity(count: number, unit: number, t: Pick<AppLocalizations, 'piece' | 'carton' | 'and'>): string {
  if (unit < 2 || count < unit) return `${count} ${t.piece}`;
  const cartons = Math.floor(count / unit);
  const rest = count - cartons * unit;
  const parts: string[] = [];
  if (cartons > 0) parts.push(`${cartons} ${t.carton}`);
  if (rest > 0) parts.push(`${rest} ${t.piece}`);
  return parts.join(` ${t.and} `);
}
