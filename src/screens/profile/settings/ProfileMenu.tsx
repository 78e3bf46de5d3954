import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { black87, pageBackground } from '../../../components/colors';
import { isRtl, useLocale } from '../../../l10n';
import { optimizeSize } from '../../../sizeConfig';

export interface ProfileMenuProps {
  text: string;
  /** The row's icon; it takes the row colour. */
  icon: ReactNode;
  /** Colour of the icon, the text and the arrow; black87 when absent. */
  color?: string | null;
  press?: () => void;
  testId?: string;
}

/** One menu row: icon, text and an arrow towards the end edge, on a light background. */
export function ProfileMenu({ text, icon, color, press, testId }: ProfileMenuProps) {
  const locale = useLocale();
  const colour = color || black87;
  const Arrow = isRtl(locale._code) ? ArrowBack : ArrowForward;
  const iconSize = optimizeSize(11);
  return (
    <ButtonBase
      data-testid={testId ?? 'profile-menu'}
      data-colour={colour}
      onClick={press}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        px: 2.5,
        py: 2,
        borderRadius: '15px',
        bgcolor: pageBackground,
        color: colour,
        fontFamily: 'inherit',
        textAlign: 'start',
        '& svg': { color: colour },
      }}
    >
      <Box aria-hidden sx={{ display: 'flex', width: iconSize, height: iconSize, flexShrink: 0, '& svg': { width: '100%', height: '100%' } }}>
        {icon}
      </Box>
      <Box component="span" sx={{ flex: 1, fontSize: optimizeSize(8), color: colour }}>
        {text}
      </Box>
      <Arrow aria-hidden sx={{ fontSize: optimizeSize(9), flexShrink: 0 }} />
    </ButtonBase>
  );
}
