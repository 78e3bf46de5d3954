import { useState } from 'react';
import Box from '@mui/material/Box';
import ImageNotSupportedOutlined from '@mui/icons-material/ImageNotSupportedOutlined';

interface Props {
  src: string | undefined;
  alt: string;
  /** Size of the no-image picture in pixels. */
  fallbackSize: number;
}

/** A product picture shown whole in its box; nothing while it loads, the grey no-image picture when it fails. */
export function ProductImage({ src, alt, fallbackSize }: Props) {
  return <ImageView key={src ?? ''} src={src} alt={alt} fallbackSize={fallbackSize} />;
}

function ImageView({ src, alt, fallbackSize }: Props) {
  const [failed, setFailed] = useState(!src);
  if (failed) {
    return (
      <Box data-testid="no-image" sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ImageNotSupportedOutlined aria-hidden sx={{ width: fallbackSize, height: fallbackSize, color: 'grey.400' }} />
      </Box>
    );
  }
  return (
    <Box
      component="img"
      src={src}
      alt={alt}
      loading="lazy"
      decoding="async"
      draggable={false}
      onError={() => setFailed(true)}
      sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
    />
  );
}
