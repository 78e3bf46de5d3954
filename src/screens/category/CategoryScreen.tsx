/*
 * Draws the category tab: a home header, a tab bar of main categories, and a body whose shape
 * depends on the CategoryTabType setting. CategoriesTabs starts the load in an effect, and the
 * shared data holder keeps the results, from which the tabs, rows, brands and tags are drawn. Taps
 * on rows, brands and tags go through one helper that turns them into a product list request,
 * while taps on tabs are handed to the data holder. Only the retry state lives in the component
 * itself.
 */
import { memo, useEffect, useState } from 'react';
import { CategoryPicture } from '../../components/CategoryPicture';
import { HomeHeader } from '../../components/HomeHeader';
import { ArrowForwardIos } from '../../components/launchIcons';
import { Shimmer, ShimmerRing, ShimmerShape } from '../../components/Shimmer';
import { useShellLook } from '../../components/shellLook';
import { TapButton } from '../../components/TapButton';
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
import { grey300, pageBackground, withAlpha } from '../../components/colors';
import './categoryScreen.css';

// Plain elements and CSS, as the home's: the tab's first visit neither loads nor runs the toolkit.

function open(context: BuildContext, tap: CategoryTap): void {
  // The request is built once and supplies both the global query type and the list that opens, so
  // the two agree: a brand tap gives 16 in both. The global is set before navigating, so it is
  // already right when the list opens.
  const request = categoryTapRequest(tap, constants.currentSortState);
  constants.currentQueryType = request.queryType;
  navigatorToProductList(context, request);
}

/** One category as a row: its round picture, its name and a forward arrow. */
function CategoryRow({ category, context }: { category: ListCategory; context: BuildContext }) {
  // The arrow is mirrored for right-to-left languages, so it points the way the reader moves
  // forward.
  const rtl = isRtl(useLocale()._code);
  // The picture's sizes all derive from this one: if d comes out as 35, the ring is 45 and the
  // inner circle 38.
  const d = optimizeSize(35);
  return (
    <div>
      <TapButton data-testid="category-row" data-category-id={category.id} className="category-row" onClick={() => open(context, { kind: 'category', category })}>
        <CategoryPicture category={category} size={d} ring={d + 10} inner={d + 3} last={0.5} />
        <div className="category-row-gap" />
        <span className="category-row-name" style={{ fontSize: (SizeConfig.screenHeight * 14) / 812 }}>
          {category.name}
        </span>
        <ArrowForwardIos className="category-row-arrow" style={{ color: constants.kPrimaryColor, transform: rtl ? 'scaleX(-1)' : undefined }} />
      </TapButton>
      <div className="category-row-divider" style={{ backgroundColor: grey300 }} />
    </div>
  );
}

/**
 * Imitates a category row with a ring and a bar, slightly smaller than the real one: the base size
 * is 33 instead of 35.
 */
function PlaceholderRow() {
  const d = optimizeSize(33);
  return (
    <div className="category-placeholder">
      <ShimmerRing outer={d + 8} inner={d} color={constants.kPrimaryColor} />
      <div style={{ width: 15 }} />
      <ShimmerShape style={{ flex: 1, height: 14, borderRadius: 7, maxWidth: 160 }} />
    </div>
  );
}

/**
 * The placeholders follow the layout to come: layout 0 gets a heading bar and three pages of three
 * rows, like the swiper, and the other layouts get one list of twenty rows.
 */
function LoadingView({ layout }: { layout: number }) {
  if (layout === 0) {
    return (
      <Shimmer data-testid="category-loading">
        <ShimmerShape style={{ height: 24, width: 160, borderRadius: 15, margin: '20px 20px 10px 20px' }} />
        <div className="category-loading-pages">
          {[0, 1, 2].map((p) => (
            <div key={p} className="category-loading-page">
              {[0, 1, 2].map((r) => (
                <PlaceholderRow key={r} />
              ))}
            </div>
          ))}
        </div>
      </Shimmer>
    );
  }
  return (
    <Shimmer data-testid="category-loading" className="category-loading-list">
      {Array.from({ length: 20 }, (_, i) => (
        <PlaceholderRow key={i} />
      ))}
    </Shimmer>
  );
}

/** The tab bar over the main categories; a tap on the selected tab opens its list. */
const TabBar = memo(function TabBar({ bar, selected, context }: { bar: CategoryTabBarData; selected: number; context: BuildContext }) {
  // The indicator has two drawn forms: a pill fills the selected tab at 70% height with rounded
  // corners, an underline is a bottom border of the given thickness. With another type, only the
  // text colour and weight mark the selection.
  const ind = bar.indicator;
  const pill = ind.type === 'pill';
  return (
    <div role="tablist" data-testid="category-tabs" className="category-tabs" style={{ height: optimizeSize(33), borderBottom: `1px solid ${bar.dividerColor}` }}>
      {bar.tabs.map((tab, i) => {
        // Selection goes by position in bar.tabs, and the same index is passed on when a tab is
        // tapped, so the order of the tabs must match what the data holder expects.
        const on = i === selected;
        return (
          <TapButton
            key={tab.categoryId}
            role="tab"
            aria-selected={on}
            data-testid="category-tab"
            className="category-tab"
            onClick={() => holders.data.onCategoryTabTap(context, i)}
            style={{
              paddingInline: tab.horizontalPadding,
              height: pill ? '70%' : '100%',
              borderRadius: pill ? ind.radius : 0,
              backgroundColor: on && pill ? ind.color : 'transparent',
              borderBottom: on && ind.type === 'underline' ? `${ind.thickness}px solid ${ind.color}` : 'none',
              color: on ? bar.selectedColor : bar.unselectedColor,
              fontWeight: on ? 700 : bar.unselectedWeight,
              fontFamily: bar.fontFamily,
              fontSize: optimizeSize(tab.fontSize),
            }}
          >
            {tab.label}
          </TapButton>
        );
      })}
    </div>
  );
});

/**
 * Layout 0's swiper of sub-categories, three rows a page; it neither plays nor wraps, so the browser's
 * own scroll snapping does it: nothing to measure or set up when the tab is shown again, and the
 * document's direction gives the right-to-left order.
 */
const SwipeCards = memo(function SwipeCards({ categories, context }: { categories: ListCategory[]; context: BuildContext }) {
  // Seven categories give pages of 3, 3 and 1. An empty list still gives one empty page, and the
  // swiper keeps its height of a third of the screen, so the brands below do not jump when the
  // children arrive.
  const pages = categoryPages(categories);
  return (
    <div data-testid="category-swiper" className="category-swiper" style={{ height: SizeConfig.screenHeight / 3 }}>
      {pages.map((page, i) => (
        <div key={i} data-testid="category-page" className="category-page">
          {page.map((c) => (
            <CategoryRow key={c.id} category={c} context={context} />
          ))}
        </div>
      ))}
    </div>
  );
});

function Heading({ text }: { text: string }) {
  return <h2 className="category-heading">{text}</h2>;
}

/** The brands of the selected category, sideways. */
export const BrandsList = memo(function BrandsList({ brands, context }: { brands: ListBrands[]; context: BuildContext }) {
  // Nothing is drawn without brands, not even the spacer above the strip.
  if (brands.length === 0) return null;
  return (
    <>
      <div style={{ height: refWidth(20) }} />
      <div data-testid="brands-list" className="brands-list">
        {brands.map((b) => (
          <TapButton key={b.Id} data-testid="brands-list-item" className="brands-list-item" style={{ marginInlineStart: refWidth(5) }} onClick={() => open(context, { kind: 'brand', brand: b })}>
            <div className="brands-list-picture">
              <img src={b.imageUrl || undefined} alt="" onError={(e) => ((e.target as HTMLElement).style.visibility = 'hidden')} />
            </div>
            <span className="brands-list-name">{b.Name}</span>
          </TapButton>
        ))}
        <div style={{ width: refWidth(10), flexShrink: 0 }} />
      </div>
    </>
  );
});

/** The most used tags of the selected category, as chips. */
export const TagsList = memo(function TagsList({ tags, context }: { tags: ListTags[]; context: BuildContext }) {
  // Unlike the brands, the small spacer stays even when there are no tags; only the strip itself
  // is left out.
  return (
    <>
      <div style={{ height: SizeConfig.screenHeight * 0.01 }} />
      {tags.length > 0 && (
        <div data-testid="tags-list" className="tags-list">
          <div style={{ width: 10, flexShrink: 0 }} />
          {tags.map((tag) => (
            <TapButton key={tag.Id} data-testid="tags-list-item" className="tags-list-item" style={{ marginInlineStart: refWidth(5), backgroundColor: pageBackground }} onClick={() => open(context, { kind: 'tag', tag })}>
              {tag.TagName}
            </TapButton>
          ))}
        </div>
      )}
    </>
  );
});

/**
 * A plain column of rows, shared by layout 1 with the selected tab's children and layout 2 with
 * the main categories. As a memo it is drawn again only when it gets another array or context, so
 * a list changed in place would not show.
 */
const RowList = memo(function RowList({ categories, context }: { categories: ListCategory[]; context: BuildContext }) {
  return (
    <div data-testid="category-list" className="category-list">
      {categories.map((c) => (
        <CategoryRow key={c.id} category={c} context={context} />
      ))}
    </div>
  );
});

/** The page's content: the tabs (not in layout 2) over the layout the company chose. */
export function CategoriesTabs() {
  const t = useL10n();
  const data = useWatchDeferred(useHolders().data);
  const context = useBuildContext();
  // The number itself is never shown; raising it is what makes the load effect run again.
  const [attempt, setAttempt] = useState(0);
  // Set both when the load rejects and when it succeeds with no main categories, since either way
  // there is nothing to build tabs from.
  const [failed, setFailed] = useState(false);
  const layout = constants.settings._items.CategoryTabType;
  // Loaded again each time the tab is shown.
  const shows = useTabShows();

  useEffect(() => {
    // A tap may have left another value here, such as 16 from a brand, so it goes back to 0 each
    // time the page loads.
    constants.currentQueryType = 0;
    void holders.data
      .getCategoryMain(context.signal)
      .then((main) => {
        // The page may be gone by the time the answer comes; then neither its state nor the tabs
        // are touched.
        if (!context.mounted) return;
        // The tabs are built only after the main categories have arrived and only when there is at
        // least one.
        if (main.length === 0) setFailed(true);
        else holders.data.generateCategoryTab(context);
      })
      .catch((e: unknown) => {
        debugLog(e);
        // The error is logged in any case, but the retry view is asked for only while the page is
        // still there.
        if (context.mounted) setFailed(true);
      });
  }, [context, attempt, shows]);

  // A load in progress holds this view back even if an earlier one failed, for example when the
  // tab is shown again and loads anew.
  if (failed && !data.categoryLoading) {
    return (
      <div data-testid="category-empty" className="category-empty">
        <p>{t.noCategories}</p>
        <TapButton
          className="category-retry"
          style={{ color: constants.kPrimaryColor, borderColor: withAlpha(constants.kPrimaryColor, 0.5) }}
          onClick={() => {
            // React applies both updates in one render: the message goes away and the changed
            // attempt starts a new load.
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        >
          {t.tryAgain}
        </TapButton>
      </div>
    );
  }
  // Layouts with tabs draw nothing while there is no tab bar. Layout 2 has no bar to wait for, so
  // it goes on to its placeholders or rows.
  if (data.categoryTabBar === null && layout !== 2) return null;
  // Stays null for a layout number other than 0, 1 or 2, in which case the tabs stand alone.
  let body = null;
  // A reload of what is already here (each time the tab is shown) keeps the page as it is.
  if (data.categoryLoading && data.categoryMain.length === 0) body = <LoadingView layout={layout} />;
  else if (layout === 0) {
    // The headings depend on the same lists as the strips below them, so a category without brands
    // or tags shows no empty section.
    body = (
      <div data-testid="category-layout" data-layout="0">
        <div style={{ height: 5 }} />
        <SwipeCards categories={data.categoryChild} context={context} />
        {data.brands.length > 0 && <Heading text={t.mostPopularBrands} />}
        <BrandsList brands={data.brands} context={context} />
        {data.tags.length > 0 && <Heading text={t.mostUsedTags} />}
        <TagsList tags={data.tags} context={context} />
      </div>
    );
  } else if (layout === 1) {
    body = (
      <div data-testid="category-layout" data-layout="1">
        <RowList categories={data.categoryChild} context={context} />
      </div>
    );
  } else if (layout === 2) {
    // The rows here are the main categories themselves, because without tabs there is no selected
    // one whose children could be listed.
    body = (
      <div data-testid="category-layout" data-layout="2">
        <RowList categories={data.categoryMain} context={context} />
      </div>
    );
  }
  // Layout 2 gets a fixed 20 px gap where the other layouts have their tab bar.
  return (
    <div>
      {layout === 2 ? <div style={{ height: 20 }} /> : data.categoryTabBar && <TabBar bar={data.categoryTabBar} selected={data.categoryTabIndex} context={context} />}
      {body}
    </div>
  );
}

/** The category tab: the home header over the category tree in the company's layout. */
export function CategoryScreen() {
  // With an app bar colour set, no inline background is given and the stylesheet decides;
  // otherwise the page is white.
  const { appBarColor } = useShellLook();
  return (
    <div data-testid="category-screen" data-page="CategoryScreen" className="category-screen" style={{ backgroundColor: appBarColor ? undefined : '#fff' }}>
      <HomeHeader fullHeader />
      <CategoriesTabs />
    </div>
  );
}
