// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';

// Vitest lifts this call above the imports, so the screen's modules get the replacement. It
// returns a ref callback that does nothing and no carousel API.
vi.mock('embla-carousel-react', () => ({ default: () => [() => {}, undefined] }));

import { constants, resetConstants } from '../../constants';
import { resetHolders } from '../../controller/holders';
import { installUi, resetUi } from '../../helper/ui';
import { webServices } from '../../helper/WebService';
import { localeByCode } from '../../l10n/locales';
import { ListBrands } from '../../models/ListBrands';
import { ListCategory } from '../../models/ListCategory';
import { ListSettings } from '../../models/ListSettings';
import { ListTags } from '../../models/ListTags';
import { setPlatform } from '../../platform';
import { makeFakePlatform } from '../../platform/fake';
import { SizeConfig } from '../../sizeConfig';
import { CategoriesTabs } from './CategoryScreen';
import { categoryPages, categoryTapRequest } from './categoryRules';

const cat = (id: number, parentid: number) => new ListCategory(id, `c${id}`, parentid, 0, '', false);
/**
 * Two main categories, 1 and 2; category 1 has the children 11 and 12, category 2 has only 21.
 */
const tree = [cat(1, 0), cat(2, 0), cat(11, 1), cat(12, 1), cat(21, 2)];
const push = vi.fn(async () => undefined);

let getCategory: ReturnType<typeof vi.spyOn>;

/**
 * Lays the given fields over empty settings. Call it before show, because the component reads the
 * layout while rendering.
 */
function settings(patch: Partial<ListSettings>): void {
  constants.settings._items = Object.assign(ListSettings.empty(), patch);
}

beforeEach(() => {
  resetConstants();
  resetHolders();
  setPlatform(makeFakePlatform());
  constants.currentLocale = localeByCode('en');
  SizeConfig.measure(390, 844);
  installUi({ navigatorPush: push });
  // Answers as a small category server: -1 gives the whole tree, another number gives that
  // parent's direct children, so 0 gives 1 and 2.
  getCategory = vi.spyOn(webServices, 'getCategory').mockImplementation(async (parent: number) =>
    tree.filter((c) => parent === -1 || c.parentid === parent),
  );
  vi.spyOn(webServices, 'getBrands').mockResolvedValue([new ListBrands(5, 'Golnar', '')]);
  vi.spyOn(webServices, 'getTags').mockResolvedValue([new ListTags(3, 'Organic')]);
});

afterEach(() => {
  cleanup();
  resetUi();
  vi.restoreAllMocks();
  // One push function serves the whole file, so its recorded calls are cleared here; otherwise a
  // check that nothing was opened could see an earlier test's tap.
  push.mockClear();
});

async function show(): Promise<void> {
  render(<CategoriesTabs />);
  // The loads are chained promises whose results cause further renders. Each empty async act lets
  // one more round of them settle before the test looks at the page.
  for (let i = 0; i < 4; i++) await act(async () => {});
}

/**
 * The parent id of every category request so far, in the order they were made.
 */
const parents = () => getCategory.mock.calls.map((c: unknown[]) => c[0]);

describe('the sub-category pager', () => {
  it.each([
    [0, [0]],
    [3, [3]],
    [4, [3, 1]],
    [7, [3, 3, 1]],
  ])('%d rows give pages of %o', (n, sizes) => {
    const pages = categoryPages(Array.from({ length: n }, (_, i) => i));
    expect(pages.map((p) => p.length)).toEqual(sizes);
    // Joining the pages again must give the input, so no row is lost, doubled or moved by the
    // split.
    expect(pages.flat()).toEqual(Array.from({ length: n }, (_, i) => i));
  });
});

describe('what the taps open', () => {
  it.each([
    ['category', { kind: 'category', category: cat(11, 1) }, { queryType: 0, categoryId: 11, showCategory: true }],
    ['brand', { kind: 'brand', brand: new ListBrands(5, 'Golnar', '') }, { queryType: 16, brandId: 5 }],
    ['tag', { kind: 'tag', tag: new ListTags(3, 'Organic') }, { queryType: 18, tagId: 3 }],
  ] as const)('a %s', (_name, tap, expected) => {
    // The sort state 7 must come through unchanged as orderState, whichever kind was tapped.
    expect(categoryTapRequest(tap, 7)).toMatchObject({ ...expected, orderState: 7 });
  });
});

describe('loads and taps by layout and "CategoryAfterLoad"', () => {
  it.each([
    // [layout, on demand, category requests on opening, brands and tags asked]
    [0, false, [-1], true],
    [1, false, [-1], false],
    [2, false, [-1], false],
    [0, true, [0, 1], true],
    [1, true, [0, 1], false],
  ])('layout %d, on demand %s: categories asked with %o; brands and tags %s', async (layout, onDemand, asked, strips) => {
    settings({ CategoryTabType: layout, CategoryAfterLoad: onDemand });
    await show();
    // Without on-demand loading, a single -1 request fetches the whole tree. On demand, 0 fetches
    // the main categories and 1 then fetches the children of the first tab.
    expect(parents()).toEqual(asked);
    // Compared only with zero, so the case fixes whether brands and tags are asked for, not how
    // often.
    expect(vi.mocked(webServices.getBrands).mock.calls.length > 0).toBe(strips);
    expect(vi.mocked(webServices.getTags).mock.calls.length > 0).toBe(strips);
    if (strips) {
      expect(screen.getByTestId('brands-list-item')).toBeInTheDocument();
      expect(screen.getByTestId('tags-list-item')).toBeInTheDocument();
    }
  });

  it('another tab is selected (asking for its children only on demand); the selected tab opens queryType 12', async () => {
    settings({ CategoryTabType: 1, CategoryAfterLoad: true });
    await show();
    const tabs = screen.getAllByTestId('category-tab');
    // The second tab is category 2, not yet selected, so this tap only selects it and adds the
    // third request, for parent 2.
    fireEvent.click(tabs[1]!);
    await act(async () => {});
    expect(parents()).toEqual([0, 1, 2]);
    expect(screen.getAllByTestId('category-row').map((r) => r.dataset.categoryId)).toEqual(['21']);
    expect(push).not.toHaveBeenCalled();
    // The same tab is now the selected one, so the second tap opens its list instead of loading
    // anything.
    fireEvent.click(screen.getAllByTestId('category-tab')[1]!);
    expect(push).toHaveBeenCalledWith({ name: 'productList', args: expect.objectContaining({ categoryId: 2, queryType: 12, showCategory: true }) });
    expect(constants.currentQueryType).toBe(12);
  });

  it('layout 2 lists the main categories without tabs; a row opens queryType 0', async () => {
    settings({ CategoryTabType: 2 });
    await show();
    expect(screen.queryAllByTestId('category-tab')).toHaveLength(0);
    // The second row is main category 2 itself, and it goes through the ordinary row tap, hence
    // queryType 0 and not the 12 of a selected tab.
    fireEvent.click(screen.getAllByTestId('category-row')[1]!);
    expect(push).toHaveBeenCalledWith({ name: 'productList', args: expect.objectContaining({ categoryId: 2, queryType: 0, showCategory: true }) });
    expect(constants.currentQueryType).toBe(0);
  });

  it('a failed main-category load clears the loading flag and offers a retry', async () => {
    settings({ CategoryTabType: 0, CategoryAfterLoad: true });
    // Only the first request fails; later ones fall back to the tree above, which lets the retry
    // succeed.
    getCategory.mockRejectedValueOnce(new Error('Connection failed'));
    await show();
    expect(screen.getByTestId('category-empty')).toBeInTheDocument();
    expect(screen.queryByTestId('category-loading')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'try again' }));
    // The retry starts the same chain of loads as opening the page, so it gets the same four
    // rounds to settle before the two tabs are counted.
    for (let i = 0; i < 4; i++) await act(async () => {});
    expect(screen.getAllByTestId('category-tab')).toHaveLength(2);
  });
});
