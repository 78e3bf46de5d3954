/*
 * Draws a strip of tappable sub-categories for one category and opens a product list for the one
 * tapped. An effect fetches the list and moves a single load state from running to failed or done,
 * and the render picks placeholders, an error line, the cells or nothing from that state. The
 * cells and placeholders take their measures from the same base size, so both have the same width.
 */
import { useEffect, useState } from 'react';
import { constants } from '../../constants';
import { navigatorToProductList } from '../../controller/tools/productLists';
import { useBuildContext, useHolders, useWatch } from '../../hooks';
import { isRtl, useLocale } from '../../l10n';
import type { ListCategory } from '../../models/ListCategory';
import { optimizeSize } from '../../sizeConfig';
import { primaryColour, withAlpha } from '../colors';
import { TapButton } from '../TapButton';
import { ProductImage } from './ProductImage';
import './categorySub.css';

/**
 * One tagged value instead of separate flags, so an error and a list can't be present together and
 * each is readable only after its kind is checked.
 */
type Load = { kind: 'running' } | { kind: 'failed'; error: string } | { kind: 'done'; list: ListCategory[] };

function Cell({ category, suggested }: { category: ListCategory; suggested: boolean }) {
  const context = useBuildContext();
  const primary = primaryColour();
  // The other measures hang on this one: if it came out as 34, the cell would be 49 wide, the ring
  // 36 and the no-image picture 18.
  const size = optimizeSize(34);
  return (
    <TapButton
      data-testid="sub-category"
      onClick={() => {
        // The shared query type is set before navigating and matches the queryType passed along;
        // change both together. The sort state is read at the tap, not when the cell was drawn.
        constants.currentQueryType = 12;
        navigatorToProductList(context, {
          title: category.name, categoryId: category.id, showCategory: true, suggest: suggested, orderState: constants.currentSortState, queryType: 12,
        });
      }}
      className="category-sub"
      style={{ width: size + 15 }}
    >
      <div
        className="category-sub-ring"
        style={{ width: size + 2, height: size + 2, background: `linear-gradient(${primary} 0%, ${withAlpha(primary, 0.6)} 70%, ${primary} 100%)` }}
      >
        <div className="category-sub-picture">
          <ProductImage src={category.imageUrl} alt="" fallbackSize={size - 16} />
        </div>
      </div>
      <div className="category-sub-name" style={{ height: optimizeSize(24), fontSize: optimizeSize(7) }}>
        {category.name}
      </div>
    </TapButton>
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
    // Belongs to this run of the effect alone. Once the category changes or the strip unmounts,
    // cleanup turns it false and a late answer or error of the old request is dropped.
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
    return (
      <div className="category-strip-error" dir="ltr">
        {`Error: ${load.error}`}
      </div>
    );
  }
  // Only a finished, empty list hides the strip; while running, it must go on to draw the
  // placeholders.
  if (load.kind === 'done' && load.list.length === 0) return null;
  // The row lies against the right edge in every language.
  const rtl = isRtl(locale._code);
  const circle = optimizeSize(34);
  return (
    <div data-testid="category-strip" aria-busy={load.kind === 'running'} className="category-strip" style={{ justifyContent: rtl ? 'flex-start' : 'flex-end' }}>
      <div className="category-strip-line">
        {load.kind === 'running'
          ? Array.from({ length: 8 }, (_, i) => (
              <div key={i} className="category-sub-placeholder" style={{ width: circle + 15 }}>
                <div className="category-sub-placeholder-circle" style={{ width: circle, height: circle }} />
                <div className="category-sub-placeholder-line" style={{ height: optimizeSize(8) }} />
              </div>
            ))
          : load.list.map((c) => <Cell key={c.id} category={c} suggested={suggested} />)}
      </div>
    </div>
  );
}
