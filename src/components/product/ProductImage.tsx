import { useState } from 'react';
import ImageNotSupportedOutlined from '@mui/icons-material/ImageNotSupportedOutlined';
import { grey400 } from '../colors';
import './productItem.css';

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
      <div data-testid="no-image" className="product-image-none">
        <ImageNotSupportedOutlined aria-hidden style={{ width: fallbackSize, height: fallbackSize, color: grey400 }} />
      </div>
    );
  }
  return <img src={src} alt={alt} loading="lazy" decoding="async" draggable={false} onError={() => setFailed(true)} className="product-image" />;
}
