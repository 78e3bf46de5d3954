import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { keyframes } from '@mui/material/styles';
import { constants } from '../../constants';
import { navigatorToProductList } from '../../controller/tools/productLists';
import { useBuildContext, useHolders, useWatch } from '../../hooks';
import { isRtl, useLocale } from '../../l10n';
import type { ListCategory } from '../../models/ListCategory';
import { optimizeSize } from '../../sizeConfig';
import { primaryColour, withAlpha } from '../colors';
import { ProductImage } from './ProductImage';

const pulse = keyframes`
  0% { opacity: 1; }
  50% { opacity: 0.45; }
  100% { opacity: 1; }
`;

type Load = { kind: 'running' } | { kind: 'failed'; error: string } | { kind: 'done'; list: ListCategory[] };

function Cell({ category, suggested }: { category: ListCategory; suggested: boolean }) {
  const context = useBuildContext();
  const primary = primaryColour();
  const size = optimizeSize(34);
  return (
    <ButtonBase
      data-testid="sub-category"
      onClick={() => {
        constants.currentQueryType = 12;
        navigatorToProductList(context, {
          title: category.name, categoryId: category.id, showCategory: true, suggest: suggested, orderState: constants.currentSortState, queryType: 12,
        });
      }}
      sx={{ ml: '1vh', width: size + 15, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', borderRadius: 2 }}
    >
      <Box
        sx={{
          width: size + 2,
          height: size + 2,
          borderRadius: '50%',
          p: '1px',
          boxSizing: 'border-box',
          background: `linear-gradient(${primary} 0%, ${withAlpha(primary, 0.6)} 70%, ${primary} 100%)`,
        }}
      >
        <Box sx={{ width: '100%', height: '100%', borderRadius: '50%', bgcolor: '#fff', overflow: 'hidden' }}>
          <ProductImage src={category.imageUrl} alt="" fallbackSize={size - 16} />
        </Box>
      </Box>
      <Box
        sx={{
          mt: '5px',
          height: optimizeSize(24),
          color: '#000',
          fontSize: optimizeSize(7),
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          lineHeight: 1.3,
        }}
      >
        {category.name}
      </Box>
    </ButtonBase>
  );
}

/** The sub-categories of a product list's category; each opens its own list, with its own strip. */
export function CategorySub({ categoryId, suggested }: { categoryId: number; suggested: boolean }) {
  const { data, screenChanger } = useHolders();
  useWatch(screenChanger);
  const locale = useLocale();
  const context = useBuildContext();
  const [load, setLoad] = useState<Load>({ kind: 'running' });
  useEffect(() => {
    let live = true;
    data
      .getCategorySecondary(categoryId, suggested, context.signal)
      .then((list) => live && setLoad({ kind: 'done', list }))
      .catch((e: unknown) => live && setLoad({ kind: 'failed', error: e instanceof Error ? e.message : String(e) }));
    return () => {
      live = false;
    };
  }, [data, categoryId, suggested, context]);

  if (load.kind === 'failed') {
    return <Box sx={{ textAlign: 'center', py: 1 }} dir="ltr">{`Error: ${load.error}`}</Box>;
  }
  if (load.kind === 'done' && load.list.length === 0) return null;
  // The row lies against the right edge in every language.
  const rtl = isRtl(locale._code);
  return (
    <Box
      data-testid="category-strip"
      aria-busy={load.kind === 'running'}
      sx={{ flexShrink: 0, overflowX: 'auto', py: '6px', display: 'flex', justifyContent: rtl ? 'flex-start' : 'flex-end' }}
    >
      <Box sx={{ display: 'flex', ps: '10px', pe: '2.67vw' }}>
        {load.kind === 'running'
          ? Array.from({ length: 8 }, (_, i) => (
              <Box key={i} sx={{ ml: '1vh', width: optimizeSize(34) + 15, display: 'flex', flexDirection: 'column', alignItems: 'center', animation: `${pulse} 1.2s ease-in-out infinite` }}>
                <Box sx={{ width: optimizeSize(34), height: optimizeSize(34), borderRadius: '50%', bgcolor: 'grey.300' }} />
                <Box sx={{ mt: '5px', width: '80%', height: optimizeSize(8), borderRadius: '6px', bgcolor: 'grey.300' }} />
              </Box>
            ))
          : load.list.map((c) => <Cell key={c.id} category={c} suggested={suggested} />)}
      </Box>
    </Box>
  );
}
