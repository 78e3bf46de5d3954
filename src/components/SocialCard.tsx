/*
 * Presets `IconCircleButton` with a background, padding and a nominal size of 40; width and height
 * scale through separate functions, so the two can differ on screen.
 */
import type { ReactNode } from 'react';
import { refHeight, refWidth } from '../sizeConfig';
import { IconCircleButton } from './IconCircleButton';
import { pageBackground } from './colors';

interface Props {
  icon: ReactNode;
  press?: () => void;
  label?: string;
}

/** A round light-grey holder for an icon. */
export function SocialCard({ icon, press, label }: Props) {
  return (
    <IconCircleButton
      icon={icon}
      press={press}
      label={label}
      sx={{ width: refWidth(40), height: refHeight(40), bgcolor: pageBackground, p: '12px', boxSizing: 'border-box' }}
    />
  );
}
