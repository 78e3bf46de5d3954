import type { ReactNode } from 'react';
import { optimizeSize, refWidth } from '../sizeConfig';
import { IconCircleButton } from './IconCircleButton';

interface Props {
  /** The picture, in its own colours. */
  icon: ReactNode;
  press?: () => void;
  /** Accessible name. */
  label?: string;
}

/** A small round button on a faint grey circle. */
export function IconBtn({ icon, press, label }: Props) {
  const size = optimizeSize(22);
  return (
    <IconCircleButton
      icon={icon}
      press={press}
      label={label}
      sx={{ width: size, height: size, bgcolor: 'rgba(151, 151, 151, 0.1)', p: `${refWidth(2)}px` }}
    />
  );
}
