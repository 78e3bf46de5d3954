import { useState } from 'react';
import { ImageNotSupportedOutlined } from './launchIcons';
import { constants } from '../constants';
import type { ListCategory } from '../models/ListCategory';
import { grey400, withAlpha } from './colors';

/** The ring colours of a category picture: the company colour with coloured bars, else purple to red. */
export function ringColours(appBarColor: boolean, primary: string, last = 1): string[] {
  return appBarColor ? [primary, withAlpha(primary, 0.8), withAlpha(primary, last)] : ['#9C27B0', '#673AB7', '#F44336'];
}

const centred = { display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/**
 * A category's round picture; a picture that fails shows the no-image mark. Plain elements with inline
 * styles: a line of these is drawn with the home page, where toolkit styles cost the launch.
 */
export function CategoryPicture({ category, size, ring, inner, last }: { category: ListCategory; size: number; ring: number; inner: number; last?: number }) {
  const [failed, setFailed] = useState(false);
  const colours = ringColours(constants.settings._items.appBarColor, constants.kPrimaryColor, last);
  return (
    <div style={{ ...centred, position: 'relative', width: ring, height: ring, flexShrink: 0 }}>
      <div style={{ position: 'absolute', inset: 0, borderRadius: '50%', background: `linear-gradient(135deg, ${colours.join(', ')})` }} />
      <div style={{ position: 'absolute', width: inner, height: inner, borderRadius: '50%', background: '#fff' }} />
      <div style={{ ...centred, position: 'relative', width: size, height: size, borderRadius: '50%', overflow: 'hidden', background: failed ? grey400 : 'transparent' }}>
        {failed ? (
          <ImageNotSupportedOutlined data-testid="category-no-image" style={{ color: '#fff', width: size - 16, height: size - 16 }} />
        ) : (
          <img src={category.imageUrl} alt="" onError={() => setFailed(true)} style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }} />
        )}
      </div>
    </div>
  );
}
