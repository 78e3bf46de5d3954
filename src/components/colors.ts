import { alpha } from '@mui/material/styles';
import { constants } from '../constants';

/** The colour at the given opacity; a colour the toolkit cannot read is returned unchanged. */
export function withAlpha(colour: string, opacity: number): string {
  try {
    return alpha(colour, opacity);
  } catch {
    return colour;
  }
}

export function primaryColour(): string {
  return constants.kPrimaryColor;
}

export const black87 = 'rgba(0, 0, 0, 0.87)';
export const black54 = 'rgba(0, 0, 0, 0.54)';
export const grey = '#9E9E9E';
