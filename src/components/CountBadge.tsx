import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';

interface Props {
  text: string;
  /** The pill's height and least width. */
  size: number;
  testId: string;
  dir?: 'ltr';
  /** Where it sits on its button and how it looks: offsets, ground, border, type. */
  sx: SxProps<Theme>;
}

/** A count in a white-on-colour pill laid over a corner of its button. */
export function CountBadge({ text, size, testId, dir, sx }: Props) {
  return (
    <Box
      component="span"
      dir={dir}
      data-testid={testId}
      sx={[
        {
          position: 'absolute',
          minWidth: size,
          height: size,
          px: '2px',
          boxSizing: 'border-box',
          borderRadius: size / 2,
          color: '#fff',
          lineHeight: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {text}
    </Box>
  );
}
