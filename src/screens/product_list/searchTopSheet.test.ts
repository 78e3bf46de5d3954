/*
 * Tests the search sheet's rules without rendering it, along with the grid's layout arithmetic.
 * The search cases drive searchChoices with a real ControllerSearch on a fake platform, and watch
 * the holder, the reload callback and a mocked navigatorPop that stands for closing the sheet. The
 * grid cases check columns, tile ratio and the range of rows drawn.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetConstants } from '../../constants';
import { ControllerSearch } from '../../controller/ControllerSearch';
import { SearchType } from '../../enums';
import { installUi, resetUi } from '../../helper/ui';
import { setPlatform } from '../../platform';
import { makeFakePlatform } from '../../platform/fake';
import { searchChoices, searchSheetParts } from './searchTopSheet';
import { gridHeight, gridLayout, visibleRows } from './gridLayout';

let pop: ReturnType<typeof vi.fn<(result?: unknown) => void>>;

// Vitest runs the function returned from beforeEach as the teardown, so each test's pop mock is
// removed again.
beforeEach(() => {
  resetConstants();
  setPlatform(makeFakePlatform());
  pop = vi.fn<(result?: unknown) => void>();
  installUi({ navigatorPop: pop });
  return () => resetUi();
});

describe('search sheet', () => {
  it.each([
    ['', [], { historyTitle: false, historyChips: true, suggestions: false }],
    ['', ['tea'], { historyTitle: true, historyChips: true, suggestions: false }],
    ['t', ['tea'], { historyTitle: false, historyChips: false, suggestions: false }],
    ['te', ['tea'], { historyTitle: false, historyChips: false, suggestions: true }],
  ])('text "%s" with history %j shows %j', (text, history, parts) => {
    // One character falls between the two views: the history is hidden once text is typed, and
    // suggestions need at least two characters.
    expect(searchSheetParts(text, history)).toEqual(parts);
  });

  it.each([
    ['the keyboard', (c: ReturnType<typeof searchChoices>, s: ControllerSearch) => c.onKeyboardSearch(s.query), 'tea', SearchType.product],
    ['a brands suggestion', (c: ReturnType<typeof searchChoices>, s: ControllerSearch) => c.onSuggestion(s.suggestions[3]!), 'tea', SearchType.brand],
    ['a descriptions suggestion', (c: ReturnType<typeof searchChoices>, s: ControllerSearch) => c.onSuggestion(s.suggestions[4]!), 'tea', SearchType.description],
    ['a history chip', (c: ReturnType<typeof searchChoices>) => c.onHistory('rice'), 'rice', SearchType.product],
  ])('%s leaves its text and scope for the reload and closes the sheet', async (_way, choose, text, scope) => {
    const search = new ControllerSearch();
    // Starts from a scope that no row expects, so a choice that failed to set its own scope would
    // be caught.
    search.searchType = SearchType.tag;
    search.onChange('tea');
    const seen: [string, SearchType][] = [];
    const choices = searchChoices(search, null, async () => {
      // Records the holder at the moment of the reload. A scope set only after the reload would
      // therefore fail, even if it ended up right.
      seen.push([search.query, search.searchType]);
    });
    await choose(choices, search);
    expect(seen).toEqual([[text, scope]]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('an empty search keeps the sheet open and still reloads without a text, in the products scope', async () => {
    const search = new ControllerSearch();
    search.searchType = SearchType.brand;
    const reload = vi.fn(async () => {});
    // The scope moves from brand to product although the text is empty, so the reload shows the
    // unfiltered list.
    await searchChoices(search, null, reload).onKeyboardSearch('');
    expect(reload).toHaveBeenCalledTimes(1);
    expect([search.query, search.searchType]).toEqual(['', SearchType.product]);
    expect(pop).not.toHaveBeenCalled();
  });

  it('the history keeps each text once, in the order first searched', async () => {
    const search = new ControllerSearch();
    const choices = searchChoices(search, null, async () => {});
    // The second "tea" adds nothing and does not move the first one, while "Tea" is kept because
    // the comparison is case-sensitive.
    for (const text of ['tea', 'rice', 'tea', 'Tea']) await choices.onKeyboardSearch(text);
    // Polled, since the history may be stored a little after the search itself resolves.
    await vi.waitFor(async () => expect(await search.getHistory()).toEqual(['tea', 'rice', 'Tea']));
    await search.clearHistory();
    expect(await search.getHistory()).toEqual([]);
  });
});

describe('grid layouts', () => {
  it.each([
    [0, 390, 1, 1.6],
    [0, 900, 1, 3],
    [1, 390, 2, 0.8],
    [1, 1200, 3, 0.8],
    [2, 390, 1, 0.8],
  ])('type %d at %dpx: %d columns, ratio %d', (type, width, columns, ratio) => {
    expect(gridLayout(type, width)).toMatchObject({ columns, ratio });
  });

  it('only the rows on screen and a few around them are drawn', () => {
    const layout = gridLayout(0, 390);
    // At width 390 a list tile is 380 / 1.6 = 237.5 high and a row 242.5. An 800px viewport
    // reaches ceil(800 / 242.5) = 4, and two extra rows give 6.
    expect(visibleRows(layout, 1000, 0, 800)).toEqual({ first: 0, last: 6 });
    const mid = visibleRows(layout, 1000, 100_000, 800);
    // Here the rows run from 410 to 418, so the number drawn depends on the viewport and not on
    // the 1000 products.
    expect(mid.last - mid.first).toBeLessThan(10);
    // A position far past the end is held to the last row, index 999.
    expect(visibleRows(layout, 1000, 10_000_000, 800).last).toBe(999);
    expect(gridHeight(layout, 0)).toBe(0);
  });
});
