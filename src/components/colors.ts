import { constants } from '../constants';

// Written out here (as the toolkit's alpha() does it) so that the splash needs no toolkit.
function channels(colour: string): { kind: 'rgb' | 'hsl'; values: string[] } | null {
  const c = colour.trim();
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(c);
  if (hex) {
    let h = hex[1]!;
    if (h.length <= 4) h = [...h].map((x) => x + x).join('');
    const values = [0, 2, 4].map((i) => String(parseInt(h.slice(i, i + 2), 16)));
    return { kind: 'rgb', values };
  }
  const fn = /^(rgba?|hsla?)\(([^)]*)\)$/i.exec(c);
  if (!fn) return null;
  const values = fn[2]!.split(/[\s,/]+/).filter((v) => v !== '').slice(0, 3);
  if (values.length < 3) return null;
  return { kind: fn[1]!.toLowerCase().startsWith('hsl') ? 'hsl' : 'rgb', values };
}

/** The colour at the given opacity; a colour that cannot be read is returned unchanged. */
export function withAlpha(colour: string, opacity: number): string {
  const parsed = channels(colour);
  if (!parsed) return colour;
  const a = Math.min(1, Math.max(0, opacity));
  return `${parsed.kind}a(${parsed.values.join(', ')}, ${a})`;
}

export function primaryColour(): string {
  return constants.kPrimaryColor;
}

export const black87 = 'rgba(0, 0, 0, 0.87)';
export const black54 = 'rgba(0, 0, 0, 0.54)';
export const grey = '#9E9E9E';
// Colours used in more than one view.
export const grey100 = '#F5F5F5';
export const grey200 = '#EEEEEE';
export const grey300 = '#E0E0E0';
export const grey400 = '#BDBDBD';
/** The grey page background of the account and catalogue pages. */
export const pageBackground = '#F5F6F9';
export const green800 = '#2E7D32';
export const green900 = '#1B5E20';
export const red600 = '#E53935';
export const red800 = '#C62828';
/** Error texts and counter badges. */
export const alertRed = '#FF4848';
