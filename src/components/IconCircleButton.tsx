import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';

interface Props {
  /** The picture, in its own colours; it fills the circle inside the padding. */
  icon: ReactNode;
  press?: () => void;
  /** Accessible name. */
  label?: string;
  /** The circle's size, ground and padding. */
  sx: SxProps<Theme>;
}

/** An icon on a round tinted ground, pressable. */
export function IconCircleButton({ icon, press, label, sx }: Props) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={press}
      centerRipple
      sx={[{ borderRadius: '50%', '& svg': { width: '100%', height: '100%' } }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {icon}
    </ButtonBase>
  );
}
