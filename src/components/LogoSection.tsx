/*
 * Draws the logo from the company settings in a frame of given size, with an optional title under
 * a spacer. The settings are read from `constants` during render, with no subscription here, so a
 * changed logo or name appears at the next render.
 */
import { useState } from 'react';
import { constants } from '../constants';
import { optimizeSize, SizeConfig } from '../sizeConfig';
import './logoSection.css';

interface Props {
  showTitle: boolean;
  /** Size units. */
  height: number;
}

/** The company logo, and its name below it when asked. Plain elements: it may be one of the home's rows. */
export function LogoSection({ showTitle, height }: Props) {
  const items = constants.settings._items;
  return (
    <div className="logo-section">
      <Logo key={items.logoUrl} src={items.logoUrl} alt={items.CompanyName} height={optimizeSize(height)} width={SizeConfig.screenWidth / 1.5} />
      <div style={{ height: optimizeSize(10) }} />
      {showTitle && (
        <p className="logo-section-title" data-testid="logo-title">
          {items.CompanyName}
        </p>
      )}
    </div>
  );
}

function Logo({ src, alt, height, width }: { src: string; alt: string; height: number; width: number }) {
  // The caller keys this component by the URL, so a new address starts again at 'loading'. Without
  // that key, a 'failed' left by the old address would keep the new picture from being requested.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <div className="logo-section-frame" style={{ height, width }}>
      {src && state !== 'failed' && (
        <img
          src={src}
          alt={alt}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          className="logo-section-image"
          style={{ visibility: state === 'shown' ? 'visible' : 'hidden' }}
        />
      )}
    </div>
  );
}
