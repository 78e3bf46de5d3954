import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { optimizeSize, refWidth } from '../sizeConfig';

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
    <ButtonBase
      aria-label={label}
      onClick={press}
      centerRipple
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        bgcolor: 'rgba(151, 151, 151, 0.1)',
        p: `${refWidth(2)}px`,
        '& svg': { width: '100%', height: '100%' },
      }}
    >
      {icon}
    </ButtonBase>
  );
}
