import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { CategoryPicture } from '../../components/CategoryPicture';
import { Shimmer, ShimmerShape } from '../../components/Shimmer';
import { constants } from '../../constants';
import { holders } from '../../controller/holders';
import { navigatorToProductList } from '../../controller/tools/productLists';
import type { BuildContext } from '../../helper/buildContext';
import { debugLog } from '../../helper/debugLog';
import { Responsive } from '../../helper/responsive';
import { useBuildContext, useHolders, useWatch } from '../../hooks';
import type { ListCategory } from '../../models/ListCategory';
import type { ModelHomeStructure } from '../../models/ModelHomeStructure';
import { SizeConfig, optimizeSize } from '../../sizeConfig';

function openCategory(context: BuildContext, c: ListCategory): void {
  constants.currentQueryType = 0;
  navigatorToProductList(context, { title: c.name, categoryId: c.id, showCategory: true, orderState: constants.currentSortState, queryType: 0 });
}

function CircleCategory({ category, context }: { category: ListCategory; context: BuildContext }) {
  const d = optimizeSize(40);
  return (
    <ButtonBase
      data-testid="category-circle"
      data-category-id={category.id}
      onClick={() => openCategory(context, category)}
      sx={{ width: d + 20, ml: `${optimizeSize(2)}px`, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', borderRadius: '8px' }}
    >
      <CategoryPicture category={category} size={d} ring={d + optimizeSize(7)} inner={d + 5} />
      <Box sx={{ height: 5 }} />
      <Box component="span" sx={{ color: '#000', fontSize: optimizeSize(7), textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>
        {category.name}
      </Box>
    </ButtonBase>
  );
}

/** A line that keeps to the right when it is shorter than the screen, whatever the writing direction. */
function RightAlignedLine({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Box data-testid={testId} sx={{ overflowX: 'auto', scrollbarWidth: 'none', display: 'flex' }}>
      {/* Inline, so the right-to-left style pass does not turn it into a right margin. */}
      <Box style={{ marginLeft: 'auto' }} sx={{ display: 'flex', width: 'max-content' }}>
        {children}
        <Box sx={{ width: (SizeConfig.screenWidth * 2) / 75, flexShrink: 0 }} />
      </Box>
    </Box>
  );
}

function CategoryShimmer() {
  const d = optimizeSize(40);
  const mobile = Responsive.isMobile();
  const primary = constants.kPrimaryColor;
  return (
    <Shimmer data-testid="category-shimmer">
      <Box sx={{ height: optimizeSize(10) }} />
      <Box sx={{ display: 'flex', overflow: 'hidden', justifyContent: 'flex-end' }}>
        {Array.from({ length: 8 }, (_, i) =>
          mobile ? (
            <Box key={i} sx={{ width: d + 10, ml: `${SizeConfig.screenWidth / 75}px`, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <Box sx={{ width: d + 10, height: d + 10, borderRadius: '50%', border: `2px solid ${primary}`, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <ShimmerShape sx={{ width: d, height: d, borderRadius: '50%' }} />
              </Box>
              <Box sx={{ height: 5 }} />
              <ShimmerShape sx={{ width: '80%', height: 13, borderRadius: '15px' }} />
            </Box>
          ) : (
            <Button key={i} disabled sx={{ borderRadius: '30px', p: '10px' }}>
              <ShimmerShape sx={{ width: 80, height: 13, borderRadius: '30px', p: '10px' }} />
            </Button>
          ),
        )}
      </Box>
    </Shimmer>
  );
}

/** The main categories as a line of round pictures; a tap opens the category's list. */
export function ListViewCategory({ contentId, section }: { contentId: number; section: ModelHomeStructure }) {
  const data = useWatch(useHolders().data);
  const context = useBuildContext();
  useEffect(() => {
    void holders.data
      .getCategoryMain(context.signal)
      .then((main) => {
        section.categories = main;
        holders.data.notifyListeners();
      })
      .catch((e: unknown) => debugLog(e));
  }, [section, context]);

  if (data.categoryLoading) return <CategoryShimmer />;
  const categories = contentId !== 0 ? section.categories : data.categoryMain;
  if (categories.length === 0) return null;
  return (
    <Box data-testid="home-row" data-row="category">
      <Box sx={{ height: SizeConfig.screenHeight * 0.01 }} />
      <RightAlignedLine testId="category-line">
        {categories.map((c) => (
          <CircleCategory key={c.id} category={c} context={context} />
        ))}
      </RightAlignedLine>
    </Box>
  );
}
