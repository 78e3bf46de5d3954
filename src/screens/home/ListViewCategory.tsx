import { memo, useEffect, type ReactNode } from 'react';
import { CategoryPicture } from '../../components/CategoryPicture';
import { Shimmer, ShimmerRing, ShimmerShape } from '../../components/Shimmer';
import { constants } from '../../constants';
import { holders } from '../../controller/holders';
import { navigatorToProductList } from '../../controller/tools/productLists';
import type { BuildContext } from '../../helper/buildContext';
import { debugLog } from '../../helper/debugLog';
import { Responsive } from '../../helper/responsive';
import { useBuildContext, useHolders, useWatchDeferred } from '../../hooks';
import { useTabShows } from '../../components/tabShown';
import type { ListCategory } from '../../models/ListCategory';
import type { ModelHomeStructure } from '../../models/ModelHomeStructure';
import { SizeConfig, optimizeSize } from '../../sizeConfig';
import './homeRows.css';
import { TapButton } from '../../components/TapButton';
import { trackRowLoad } from './rowLoads';

function openCategory(context: BuildContext, c: ListCategory): void {
  constants.currentQueryType = 0;
  navigatorToProductList(context, { title: c.name, categoryId: c.id, showCategory: true, orderState: constants.currentSortState, queryType: 0 });
}

/**
 * One circle; drawn again only when its category or the company's colours change (`look`: the ring
 * reads them from the settings), not on every notification of the holder.
 */
const CircleCategory = memo(function CircleCategory({ category, context }: { category: ListCategory; context: BuildContext; look: string }) {
  const d = optimizeSize(40);
  return (
    <TapButton
      data-testid="category-circle"
      data-category-id={category.id}
      // Named outright: a row off screen is not laid out, and has no rendered text to be named by.
      aria-label={category.name}
      onClick={() => openCategory(context, category)}
      className="home-category-circle"
      style={{ width: d + 20, marginInlineStart: optimizeSize(2) }}
    >
      <CategoryPicture category={category} size={d} ring={d + optimizeSize(7)} inner={d + 5} />
      <div style={{ height: 5 }} />
      <span className="home-category-name" style={{ fontSize: optimizeSize(7) }}>
        {category.name}
      </span>
    </TapButton>
  );
});

/** A line that keeps to the right when it is shorter than the screen, whatever the writing direction. */
function RightAlignedLine({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} className="home-line">
      <div className="home-line-inner">
        {children}
        <div style={{ width: (SizeConfig.screenWidth * 2) / 75, flexShrink: 0 }} />
      </div>
    </div>
  );
}

function CategoryShimmer() {
  const d = optimizeSize(40);
  const mobile = Responsive.isMobile();
  const primary = constants.kPrimaryColor;
  return (
    <Shimmer data-testid="category-shimmer">
      <div style={{ height: optimizeSize(10) }} />
      <div className="home-category-shimmer-line">
        {Array.from({ length: 8 }, (_, i) =>
          mobile ? (
            <div key={i} className="home-category-shimmer-item" style={{ width: d + 10, marginInlineStart: SizeConfig.screenWidth / 75 }}>
              <ShimmerRing outer={d + 10} inner={d} color={primary} />
              <div style={{ height: 5 }} />
              <ShimmerShape style={{ width: '80%', height: 13, borderRadius: 15 }} />
            </div>
          ) : (
            <button key={i} type="button" disabled className="home-category-shimmer-button">
              <ShimmerShape style={{ width: 80, height: 13, borderRadius: 30, padding: 10 }} />
            </button>
          ),
        )}
      </div>
    </Shimmer>
  );
}

/** The main categories as a line of round pictures; a tap opens the category's list. */
export function ListViewCategory({ contentId, section }: { contentId: number; section: ModelHomeStructure }) {
  const data = useWatchDeferred(useHolders().data);
  const context = useBuildContext();
  const shows = useTabShows();
  useEffect(() => {
    void trackRowLoad(holders.data.getCategoryMain(context.signal))
      .then((main) => {
        section.categories = main;
        holders.data.notifyListeners();
      })
      .catch((e: unknown) => debugLog(e));
  }, [section, context, shows]);

  const categories = contentId !== 0 ? section.categories : data.categoryMain;
  const look = `${constants.settings._items.appBarColor}|${constants.kPrimaryColor}`;
  // A reload of what is already here (each time the tab is shown) keeps the line as it is.
  if (data.categoryLoading && categories.length === 0) return <CategoryShimmer />;
  if (categories.length === 0) return null;
  return (
    <div data-testid="home-row" data-row="category">
      <div style={{ height: SizeConfig.screenHeight * 0.01 }} />
      <RightAlignedLine testId="category-line">
        {categories.map((c) => (
          <CircleCategory key={c.id} category={c} context={context} look={look} />
        ))}
      </RightAlignedLine>
    </div>
  );
}
