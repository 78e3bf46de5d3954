import { startTransition, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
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

export function openBrand(context: BuildContext, brand: ListBrands): void {
  constants.currentQueryType = 16;
  navigatorToProductList(context, { title: brand.Name, brandId: brand.Id, orderState: constants.currentSortState, queryType: 16 });
}

function BrandLogo({ brand }: { brand: ListBrands }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  // Logos are loaded plainly, outside the image cache.
  return <Box component="img" src={brand.imageUrl} alt="" onError={() => setFailed(true)} sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />;
}

/** "Most popular brands": two rows of logos; a tap opens the brand's list. Loads once per showing. */
export function CarouselBrands({ section }: { section: ModelHomeStructure }) {
  const t = useL10n();
  const context = useBuildContext();
  const [brands, setBrands] = useState<ListBrands[] | null>(null);
  const shows = useTabShows();
  useEffect(() => {
    let live = true;
    void holders.data
      .getBrands(0)
      .then((answer) => {
        section.brands = answer;
        // Drawn in a render that a tap can interrupt.
        if (live) startTransition(() => setBrands(answer));
      })
      .catch((e: unknown) => debugLog(e));
    return () => {
      live = false;
    };
  }, [section, shows]);

  if (brands === null) return null;
  const cell = optimizeSize(55);
  return (
    <Box data-testid="home-row" data-row="brands" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ height: optimizeSize(16) }} />
      <Box component="h2" sx={{ m: 0, color: '#000', fontSize: optimizeSize(14), fontWeight: 400, textAlign: 'center' }}>
        {t.mostPopularBrands}
      </Box>
      <Box sx={{ height: optimizeSize(10) }} />
      <Box sx={{ width: '100%', overflowX: 'auto', scrollbarWidth: 'none', display: 'flex' }}>
        <Box
          data-testid="brand-grid"
          sx={{ height: optimizeSize(110), display: 'grid', gridTemplateRows: `repeat(2, ${cell}px)`, gridAutoFlow: 'column', gridAutoColumns: `${optimizeSize(90)}px`, gap: '0.1px' }}
        >
          {brands.map((b) => (
            <ButtonBase
              key={b.Id}
              data-testid="brand-item"
              aria-label={b.Name}
              onClick={() => openBrand(context, b)}
              sx={{ borderLeft: '1px solid #E0E0E0', borderBottom: '1px solid #E0E0E0', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <Box sx={{ width: optimizeSize(50), height: optimizeSize(50), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <BrandLogo brand={b} />
              </Box>
            </ButtonBase>
          ))}
        </Box>
        <Box sx={{ width: optimizeSize(10), flexShrink: 0 }} />
      </Box>
    </Box>
  );
}
