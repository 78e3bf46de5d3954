import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { constants } from '../constants';
import { optimizeSize, SizeConfig } from '../sizeConfig';

interface Props {
  showTitle: boolean;
  /** Size units. */
  height: number;
}

/** The company logo, and its name below it when asked. */
export function LogoSection({ showTitle, height }: Props) {
  const items = constants.settings._items;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <Logo key={items.logoUrl} src={items.logoUrl} alt={items.CompanyName} height={optimizeSize(height)} width={SizeConfig.screenWidth / 1.5} />
      <Box sx={{ height: optimizeSize(10) }} />
      {showTitle && (
        <Typography variant="subtitle1" component="p" data-testid="logo-title">
          {items.CompanyName}
        </Typography>
      )}
    </Box>
  );
}

function Logo({ src, alt, height, width }: { src: string; alt: string; height: number; width: number }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <Box sx={{ height, width, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {src && state !== 'failed' && (
        <Box
          component="img"
          src={src}
          alt={alt}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', visibility: state === 'shown' ? 'visible' : 'hidden' }}
        />
      )}
    </Box>
  );
}
