import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { refHeight, refWidth } from '../sizeConfig';

interface Props {
  icon: ReactNode;
  press?: () => void;
  label?: string;
}

/** A round light-grey holder for an icon. */
export function SocialCard({ icon, press, label }: Props) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={press}
      centerRipple
      sx={{
        width: refWidth(40),
        height: refHeight(40),
        borderRadius: '50%',
        bgcolor: '#F5F6F9',
        p: '12px',
        boxSizing: 'border-box',
        '& svg': { width: '100%', height: '100%' },
      }}
    >
      {icon}
    </ButtonBase>
  );
}
