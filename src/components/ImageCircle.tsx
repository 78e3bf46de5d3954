import { useState } from 'react';
import Box from '@mui/material/Box';

interface Props {
  name: string;
  image: string;
  id: number;
  /** Background colour of the circle. */
  color: string;
  /** Pixels. */
  width: number;
  height: number;
}

/** What stands in the circle while the picture loads or when it cannot be shown. */
export function imageCircleFallback(name: string, image: string, id: number): string {
  if (image === '') return String(id);
  const first = Array.from(name.trim())[0];
  // A picture without a name to take a letter from falls back to the id as well.
  return first ?? String(id);
}

/** A round network picture with a letter (or the id) in its place until it shows. */
export function ImageCircle({ name, image, id, color, width, height }: Props) {
  return <ImageCircleView key={image} name={name} image={image} id={id} color={color} width={width} height={height} />;
}

function ImageCircleView({ name, image, id, color, width, height }: Props) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(image ? 'loading' : 'failed');
  return (
    <Box
      sx={{
        position: 'relative',
        width,
        height,
        borderRadius: '50%',
        overflow: 'hidden',
        bgcolor: color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {state !== 'shown' && (
        <Box component="span" data-testid="image-circle-fallback" sx={{ color: '#fff', fontSize: Math.min(width, height) * 0.4 }}>
          {imageCircleFallback(name, image, id)}
        </Box>
      )}
      {image !== '' && state !== 'failed' && (
        <Box
          component="img"
          src={image}
          alt={name}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            visibility: state === 'shown' ? 'visible' : 'hidden',
          }}
        />
      )}
    </Box>
  );
}
