/*
 * Shows the home page's brand row and opens a brand's product list on a tap. When the row mounts,
 * and again when its tab is shown or the section changes, it asks the data holder for the brands
 * through the row load tracker. The answer is kept on the section object and in local state, and
 * the row takes no space until the first answer is there. A failed load is only logged, leaving
 * what was drawn before.
 */
import { startTransition, useEffect, useState } from 'react';
import { constants } from '../../constants';
import { holders } from '../../controller/holders';
import { navigatorToProductList } from '../../controller/tools/productLists';
import type { BuildContext } from '../../helper/buildContext';
import { debugLog } from '../../helper/debugLog';
import { useBuildContext } from '../../hooks';
import { useTabShows } from '../../components/tabShown';
import { useL10n } from '../../l10n';
import type { ListBrands } from '../../models/ListBrands';
import type { ModelHomeStructure } from '../../models/ModelHomeStructure';
import { optimizeSize } from '../../sizeConfig';
import './productCard.css';
import { TapButton } from '../../components/TapButton';
import { trackRowLoad } from './rowLoads';

export function openBrand(context: BuildContext, brand: ListBrands): void {
  // The global query type is set before navigating and must equal the queryType in the request, 16
  // for a brand.
  constants.currentQueryType = 16;
  navigatorToProductList(context, { title: brand.Name, brandId: brand.Id, orderState: constants.currentSortState, queryType: 16 });
}

function BrandLogo({ brand }: { brand: ListBrands }) {
  // Kept per logo, so one broken picture disappears while its box stays and the brand can still be
  // tapped.
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  // Logos are loaded plainly, outside the image cache.
  return <img src={brand.imageUrl} alt="" onError={() => setFailed(true)} className="brand-logo" />;
}

/** "Most popular brands": two rows of logos; a tap opens the brand's list. Loads once per showing. */
export function CarouselBrands({ section }: { section: ModelHomeStructure }) {
  const t = useL10n();
  const context = useBuildContext();
  const [brands, setBrands] = useState<ListBrands[] | null>(null);
  const shows = useTabShows();
  useEffect(() => {
    // Cleared by the cleanup, so an answer that comes after the row has left or begun a newer load
    // does not replace the drawn brands.
    let live = true;
    void trackRowLoad(holders.data.getBrands(0))
      .then((answer) => {
        // Stored on the section even when the row is no longer live; only the drawing depends on
        // that flag.
        section.brands = answer;
        // Drawn in a render that a tap can interrupt.
        if (live) startTransition(() => setBrands(answer));
      })
      .catch((e: unknown) => debugLog(e));
    return () => {
      live = false;
    };
  }, [section, shows]);

  // Null means no answer yet. An empty answer is different: the title is then drawn over an empty
  // grid.
  if (brands === null) return null;
  // Two rows of this height fill the grid, whose own height is optimizeSize(110).
  const cell = optimizeSize(55);
  return (
    <div data-testid="home-row" data-row="brands" className="brands">
      <div style={{ height: optimizeSize(16) }} />
      <h2 className="brands-title" style={{ fontSize: optimizeSize(14) }}>
        {t.mostPopularBrands}
      </h2>
      <div style={{ height: optimizeSize(10) }} />
      <div className="brands-line">
        <div
          data-testid="brand-grid"
          className="brands-grid"
          style={{ height: optimizeSize(110), gridTemplateRows: `repeat(2, ${cell}px)`, gridAutoColumns: `${optimizeSize(90)}px` }}
        >
          {brands.map((b) => (
            <TapButton key={b.Id} data-testid="brand-item" aria-label={b.Name} onClick={() => openBrand(context, b)} className="brand-item">
              <div className="brand-logo-box" style={{ width: optimizeSize(50), height: optimizeSize(50) }}>
                <BrandLogo brand={b} />
              </div>
            </TapButton>
          ))}
        </div>
        <div style={{ width: optimizeSize(10), flexShrink: 0 }} />
      </div>
    </div>
  );
}
