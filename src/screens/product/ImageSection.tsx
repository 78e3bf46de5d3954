import { useState } from 'react';
import Box from '@mui/material/Box';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import { optimizeSize } from '../../sizeConfig';
import { grey400 } from '../../components/colors';

/** The grey picture that stands for a product image that is missing, loading or broken. */
export function NoImage({ size = 100 }: { size?: number }) {
  return <ImageOutlined data-testid="no-image" aria-hidden sx={{ width: size, height: size, color: grey400 }} />;
}

interface Props {
  image: string;
  /** Height of the area in pixels. */
  height: number;
  /** The shared-element name the opener's image flies in under. */
  heroTag?: string;
  onTap?: () => void;
  label?: string;
  /** Space above the image, in size units. */
  topGap?: number;
}

/** A product image, whole, at the area's height; the no-image picture while it loads or when it fails. */
export function ImageSection(props: Props) {
  return <ImageView key={props.image} {...props} />;
}

function ImageView({ image, height, heroTag, onTap, label, topGap = 25 }: Props) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(image ? 'loading' : 'failed');
  return (
    <Box
      data-testid="image-section"
      role={onTap ? 'button' : undefined}
      aria-label={onTap ? label : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onKeyDown={(e) => {
        if (onTap && (e.key === 'Enter' || e.key === ' ')) onTap();
      }}
      style={heroTag ? { viewTransitionName: heroTag } : undefined}
      sx={{
        position: 'relative',
        height,
        pt: `${optimizeSize(topGap)}px`,
        boxSizing: 'border-box',
        borderTopLeftRadius: 10,
        borderTopRightRadius: 10,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      {state !== 'shown' && <NoImage />}
      {image !== '' && state !== 'failed' && (
        <Box
          component="img"
          src={image}
          alt=""
          draggable={false}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          sx={{
            position: state === 'shown' ? 'static' : 'absolute',
            visibility: state === 'shown' ? 'visible' : 'hidden',
            width: '100%',
            height: '100%',
            objectFit: 'contain',
          }}
        />
      )}
    </Box>
  );
}
