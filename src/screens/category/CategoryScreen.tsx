import { memo, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import { CategoryPicture } from '../../components/CategoryPicture';
import { HomeHeader } from '../../components/HomeHeader';
import { Shimmer, ShimmerShape } from '../../components/shimmerSx';
import { useShellLook } from '../../components/shellLook';
import { constants } from '../../constants';
import { holders } from '../../controller/holders';
import type { CategoryTabBarData } from '../../controller/DataClass';
import { navigatorToProductList } from '../../controller/tools/productLists';
import type { BuildContext } from '../../helper/buildContext';
import { debugLog } from '../../helper/debugLog';
import { useBuildContext, useHolders, useWatchDeferred } from '../../hooks';
import { useTabShows } from '../../components/tabShown';
import { isRtl, useL10n, useLocale } from '../../l10n';
import type { ListBrands } from '../../models/ListBrands';
import type { ListCategory } from '../../models/ListCategory';
import type { ListTags } from '../../models/ListTags';
import { SizeConfig, optimizeSize, refWidth } from '../../sizeConfig';
import { categoryPages, categoryTapRequest, type CategoryTap } from './categoryRules';
import { grey300, pageBackground } from '../../components/colors';

function open(context: BuildContext, tap: CategoryTap): void {
  const request = categoryTapRequest(tap, constants.currentSortState);
  constants.currentQueryType = request.queryType;
  navigatorToProductList(context, request);
}

/** One category as a row: its round picture, its name and a forward arrow. */
function CategoryRow({ category, context }: { category: ListCategory; context: BuildContext }) {
  const rtl = isRtl(useLocale()._code);
  const d = optimizeSize(35);
  return (
    <Box>
      <ButtonBase
        data-testid="category-row"
        data-category-id={category.id}
        onClick={() => open(context, { kind: 'category', category })}
        sx={{ width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'flex-start', py: '4px', textAlign: 'start' }}
      >
        <CategoryPicture category={category} size={d} ring={d + 10} inner={d + 3} last={0.5} />
        <Box sx={{ width: 10, flexShrink: 0 }} />
        <Box
          component="span"
          sx={{ flex: 1, color: '#000', fontSize: (SizeConfig.screenHeight * 14) / 812, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {category.name}
        </Box>
        <ArrowForwardIos sx={{ color: constants.kPrimaryColor, fontSize: 16, transform: rtl ? 'scaleX(-1)' : undefined }} />
      </ButtonBase>
      <Box sx={{ height: '1px', bgcolor: grey300, m: '5px' }} />
    </Box>
  );
}

function PlaceholderRow() {
  const d = optimizeSize(33);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', py: '4px', borderBottom: '1px solid #E0E0E0' }}>
      <Box sx={{ width: d + 8, height: d + 8, borderRadius: '50%', border: `2px solid ${constants.kPrimaryColor}`, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ShimmerShape sx={{ width: d, height: d, borderRadius: '50%' }} />
      </Box>
      <Box sx={{ width: 15 }} />
      <ShimmerShape sx={{ flex: 1, height: 14, borderRadius: '7px', maxWidth: 160 }} />
    </Box>
  );
}

function LoadingView({ layout }: { layout: number }) {
  if (layout === 0) {
    return (
      <Shimmer data-testid="category-loading">
        <ShimmerShape sx={{ height: 24, width: 160, borderRadius: '15px', m: '20px 20px 10px 20px' }} />
        <Box sx={{ height: 250, display: 'flex', gap: '8px', overflow: 'hidden', px: '8px' }}>
          {[0, 1, 2].map((p) => (
            <Box key={p} sx={{ flex: '0 0 90%' }}>
              {[0, 1, 2].map((r) => (
                <PlaceholderRow key={r} />
              ))}
            </Box>
          ))}
        </Box>
      </Shimmer>
    );
  }
  return (
    <Shimmer data-testid="category-loading" sx={{ m: '8px' }}>
      {Array.from({ length: 20 }, (_, i) => (
        <PlaceholderRow key={i} />
      ))}
    </Shimmer>
  );
}

/** The tab bar over the main categories; a tap on the selected tab opens its list. */
const TabBar = memo(function TabBar({ bar, selected, context }: { bar: CategoryTabBarData; selected: number; context: BuildContext }) {
  const ind = bar.indicator;
  const pill = ind.type === 'pill';
  return (
    <Box role="tablist" data-testid="category-tabs" sx={{ height: optimizeSize(33), display: 'flex', alignItems: 'center', overflowX: 'auto', scrollbarWidth: 'none', borderBottom: `1px solid ${bar.dividerColor}` }}>
      {bar.tabs.map((tab, i) => {
        const on = i === selected;
        return (
          <ButtonBase
            key={tab.categoryId}
            role="tab"
            aria-selected={on}
            data-testid="category-tab"
            onClick={() => holders.data.onCategoryTabTap(context, i)}
            sx={{
              flexShrink: 0,
              px: `${tab.horizontalPadding}px`,
              height: pill ? '70%' : '100%',
              borderRadius: ind.type === 'pill' ? `${ind.radius}px` : 0,
              bgcolor: on && pill ? ind.color : 'transparent',
              borderBottom: on && ind.type === 'underline' ? `${ind.thickness}px solid ${ind.color}` : 'none',
              color: on ? bar.selectedColor : bar.unselectedColor,
              fontWeight: on ? 700 : bar.unselectedWeight,
              fontFamily: bar.fontFamily,
              fontSize: optimizeSize(tab.fontSize),
              whiteSpace: 'nowrap',
            }}
          >
            {tab.label}
          </ButtonBase>
        );
      })}
    </Box>
  );
});

/**
 * Layout 0's swiper of sub-categories, three rows a page; it neither plays nor wraps, so the browser's
 * own scroll snapping does it: nothing to measure or set up when the tab is shown again, and the
 * document's direction gives the right-to-left order.
 */
const SwipeCards = memo(function SwipeCards({ categories, context }: { categories: ListCategory[]; context: BuildContext }) {
  const pages = categoryPages(categories);
  return (
    <Box
      data-testid="category-swiper"
      sx={{
        display: 'flex',
        width: '100%',
        height: SizeConfig.screenHeight / 3,
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {pages.map((page, i) => (
        <Box key={i} data-testid="category-page" sx={{ flex: '0 0 90%', minWidth: 0, px: '8px', boxSizing: 'border-box', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}>
          {page.map((c) => (
            <CategoryRow key={c.id} category={c} context={context} />
          ))}
        </Box>
      ))}
    </Box>
  );
});

function Heading({ text }: { text: string }) {
  return (
    <Box component="h2" sx={{ m: 0, mx: '20px', mt: '20px', color: 'rgba(0, 0, 0, 0.87)', fontSize: 20, fontWeight: 400, textAlign: 'start' }}>
      {text}
    </Box>
  );
}

/** The brands of the selected category, sideways. */
export const BrandsList = memo(function BrandsList({ brands, context }: { brands: ListBrands[]; context: BuildContext }) {
  if (brands.length === 0) return null;
  return (
    <>
      <Box sx={{ height: refWidth(20) }} />
      <Box data-testid="brands-list" sx={{ height: 130, display: 'flex', overflowX: 'auto', scrollbarWidth: 'none' }}>
        {brands.map((b) => (
          <ButtonBase
            key={b.Id}
            data-testid="brands-list-item"
            onClick={() => open(context, { kind: 'brand', brand: b })}
            sx={{ width: 100, flexShrink: 0, ml: `${refWidth(5)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
          >
            <Box sx={{ width: 70, height: 70, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <Box component="img" src={b.imageUrl} alt="" sx={{ maxWidth: '100%', maxHeight: '100%' }} onError={(e) => ((e.target as HTMLElement).style.visibility = 'hidden')} />
            </Box>
            <Box component="span" sx={{ color: '#000', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>
              {b.Name}
            </Box>
          </ButtonBase>
        ))}
        <Box sx={{ width: refWidth(10), flexShrink: 0 }} />
      </Box>
    </>
  );
});

/** The most used tags of the selected category, as chips. */
export const TagsList = memo(function TagsList({ tags, context }: { tags: ListTags[]; context: BuildContext }) {
  return (
    <>
      <Box sx={{ height: SizeConfig.screenHeight * 0.01 }} />
      {tags.length > 0 && (
        <Box data-testid="tags-list" sx={{ height: 80, display: 'flex', alignItems: 'center', overflowX: 'auto', scrollbarWidth: 'none' }}>
          <Box sx={{ width: 10, flexShrink: 0 }} />
          {tags.map((tag) => (
            <Button
              key={tag.Id}
              data-testid="tags-list-item"
              onClick={() => open(context, { kind: 'tag', tag })}
              sx={{ flexShrink: 0, ml: `${refWidth(5)}px`, bgcolor: pageBackground, borderRadius: '20px', px: '10px', py: '5px', color: 'rgba(0, 0, 0, 0.87)', fontWeight: 400, textTransform: 'none' }}
            >
              {tag.TagName}
            </Button>
          ))}
        </Box>
      )}
    </>
  );
});

const RowList = memo(function RowList({ categories, context }: { categories: ListCategory[]; context: BuildContext }) {
  return (
    <Box data-testid="category-list" sx={{ mx: '8px', mb: '8px' }}>
      {categories.map((c) => (
        <CategoryRow key={c.id} category={c} context={context} />
      ))}
    </Box>
  );
});

/** The page's content: the tabs (not in layout 2) over the layout the company chose. */
export function CategoriesTabs() {
  const t = useL10n();
  const data = useWatchDeferred(useHolders().data);
  const context = useBuildContext();
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const layout = constants.settings._items.CategoryTabType;
  // Loaded again each time the tab is shown.
  const shows = useTabShows();

  useEffect(() => {
    constants.currentQueryType = 0;
    void holders.data
      .getCategoryMain(context.signal)
      .then((main) => {
        if (!context.mounted) return;
        if (main.length === 0) setFailed(true);
        else holders.data.generateCategoryTab(context);
      })
      .catch((e: unknown) => {
        debugLog(e);
        if (context.mounted) setFailed(true);
      });
  }, [context, attempt, shows]);

  if (failed && !data.categoryLoading) {
    return (
      <Box data-testid="category-empty" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, pt: 8, color: 'rgba(0, 0, 0, 0.6)' }}>
        <Box component="p" sx={{ m: 0 }}>{t.noCategories}</Box>
        <Button
          variant="outlined"
          onClick={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        >
          {t.tryAgain}
        </Button>
      </Box>
    );
  }
  if (data.categoryTabBar === null && layout !== 2) return null;
  let body = null;
  // A reload of what is already here (each time the tab is shown) keeps the page as it is.
  if (data.categoryLoading && data.categoryMain.length === 0) body = <LoadingView layout={layout} />;
  else if (layout === 0) {
    body = (
      <Box data-testid="category-layout" data-layout="0">
        <Box sx={{ height: 5 }} />
        <SwipeCards categories={data.categoryChild} context={context} />
        {data.brands.length > 0 && <Heading text={t.mostPopularBrands} />}
        <BrandsList brands={data.brands} context={context} />
        {data.tags.length > 0 && <Heading text={t.mostUsedTags} />}
        <TagsList tags={data.tags} context={context} />
      </Box>
    );
  } else if (layout === 1) {
    body = (
      <Box data-testid="category-layout" data-layout="1">
        <RowList categories={data.categoryChild} context={context} />
      </Box>
    );
  } else if (layout === 2) {
    body = (
      <Box data-testid="category-layout" data-layout="2">
        <RowList categories={data.categoryMain} context={context} />
      </Box>
    );
  }
  return (
    <Box>
      {layout === 2 ? <Box sx={{ height: 20 }} /> : data.categoryTabBar && <TabBar bar={data.categoryTabBar} selected={data.categoryTabIndex} context={context} />}
      {body}
    </Box>
  );
}

/** The category tab: the home header over the category tree in the company's layout. */
export function CategoryScreen() {
  const { appBarColor } = useShellLook();
  return (
    <Box data-testid="category-screen" data-page="CategoryScreen" sx={{ minHeight: '100%', bgcolor: appBarColor ? undefined : '#fff' }}>
      <HomeHeader fullHeader />
      <CategoriesTabs />
    </Box>
  );
}
