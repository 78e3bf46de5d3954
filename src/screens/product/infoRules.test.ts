/*
 * Checks what productInfoView yields for combinations of company settings and product values. Each
 * case passes only its differences from a shared baseline, and view merges them, publishes the
 * settings to the global constants and runs the rule. The first group compares rows in order, and
 * the second checks the price label, score, profit and optional texts. Because the settings are
 * global, they are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { constants, resetConstants } from '../../constants';
import { en } from '../../l10n/en';
import { ListProduct } from '../../models/ListProduct';
import { ListSettings } from '../../models/ListSettings';
import { PriceLevel } from '../../models/PriceLevel';
import { productInfoView } from './infoRules';

// view writes into the shared constants, so without this reset one case's company settings would
// still be in place for the next test.
afterEach(() => resetConstants());

/**
 * With this baseline prices, profit and stock count all show. SellPolicy 1 picks Unit2Label, so
 * stock of 12 reads "12|Piece"; any other policy picks Unit1Label.
 */
const company = {
  ShowPrice: true, ShowProfit: true, ShowCount: true, ShowNotStockLabel: false, SellPolicy: 1,
  Unit1Label: 'Box', Unit2Label: 'Piece', MoneyType: 'Rial', PriceLabel: 'Ask us',
};

/**
 * Later sources win in both merges: the empty settings, then the company baseline, then the case's
 * own settings.
 */
function view(settings: Partial<ListSettings>, values: Partial<ListProduct>) {
  const s = Object.assign(ListSettings.empty(), company, settings);
  // The stock rule reads the current company.
  constants.settings._items = s;
  // The case's values are spread last so they can replace any default. The default product is not
  // a package, has no tax id and promises no payment days, so those three rows stay out unless a
  // case asks for them.
  const p = Object.assign(new ListProduct(), {
    countKala: 12, NamVahed: 'pc', unit: 1, isPackage: false, customerCost: 1500, PaymentPromiseDate: 0, TaxId: '',
    Score: 4.5, ProfitMergin: 18, Pricelabel: '', ...values,
  });
  return productInfoView(p, s, en);
}

/**
 * Flattens each row to its key and "figure|suffix", so an empty half stays visible: out of stock
 * has no figure and gives "|Out of stock".
 */
const rows = (settings: Partial<ListSettings>, values: Partial<ListProduct>) =>
  view(settings, values).rows.map((r) => [r.key, `${r.figure}|${r.suffix}`]);

describe('information rows', () => {
  it.each([
    ['stock shown, counted in pieces', {}, { countKala: 12 }, [['inventory', '12|Piece'], ['consumerPrice', '1,500|Rial']]],
    ['stock in boxes when not sold by the piece', { SellPolicy: 0 }, {}, [['inventory', '12|Box'], ['consumerPrice', '1,500|Rial']]],
    ['the product\'s unit when the label is empty', { Unit2Label: '' }, {}, [['inventory', '12|pc'], ['consumerPrice', '1,500|Rial']]],
    ['out of stock with the not-in-stock label only', { ShowCount: false, ShowNotStockLabel: true }, { countKala: 0 }, [['inventory', '|Out of stock'], ['consumerPrice', '1,500|Rial']]],
    ['stock hidden when both are off', { ShowCount: false }, { countKala: 0 }, [['consumerPrice', '1,500|Rial']]],
    ['stock in hand hidden with the not-in-stock label only', { ShowCount: false, ShowNotStockLabel: true }, { countKala: 5 }, [['consumerPrice', '1,500|Rial']]],
    ['a box of 12', { ShowProfit: false }, { isPackage: true, unit: 12 }, [['inventory', '12|Piece'], ['countInBox', '12|Piece']]],
    ['no box size sent', { ShowProfit: false }, { isPackage: false, unit: 1 }, [['inventory', '12|Piece']]],
    ['no consumer price with prices hidden', { ShowPrice: false, ShowCount: false }, {}, []],
    ['no consumer price with a label of its own', { ShowCount: false }, { Pricelabel: 'Call' }, []],
    ['30 days of payment promise', { ShowProfit: false, ShowCount: false }, { PaymentPromiseDate: 30 }, [['paymentPromise', '30|days']]],
    ['0 days of payment promise', { ShowProfit: false, ShowCount: false }, { PaymentPromiseDate: 0 }, []],
    ['a tax id, labelled in Persian', { ShowProfit: false, ShowCount: false }, { TaxId: '27100' }, [['taxId', '27100|']]],
  ])('%s', (_name, settings, values, expected) => {
    // toEqual compares the whole list, so an extra row or a changed order fails as well as a wrong
    // figure.
    expect(rows(settings, values)).toEqual(expected);
  });

  it('labels the tax id in Persian in every language', () => {
    // The tax id is the last row pushed, so at(-1) finds it behind the stock and consumer price
    // rows that the baseline also yields.
    expect(view({}, { TaxId: '1' }).rows.at(-1)?.label).toBe('شناسه مالیاتی');
  });
});

describe('price, score and profit', () => {
  it.each([
    ['prices shown', {}, {}, null],
    ['prices hidden: the company label', { ShowPrice: false }, {}, 'Ask us'],
    ['prices hidden: the product label first', { ShowPrice: false }, { Pricelabel: 'Call' }, 'Call'],
    ['a label of its own with prices shown', {}, { Pricelabel: 'Call' }, 'Call'],
  ])('%s', (_name, settings, values, label) => {
    expect(view(settings, values).price.label).toBe(label);
  });

  it.each([
    [-1, null],
    [-3, null],
    [0, '(0)'],
    [4.5, '(4.5)'],
  ])('score %s shows %s', (score, text) => {
    // Scores above -1 show, so 0 still gives "(0)", while -1 and below leave no text.
    expect(view({}, { Score: score }).score).toBe(text);
  });

  it.each([
    [true, 2.5, '%3'],
    [true, -2.5, '%-3'],
    [false, 18, null],
  ])('profit shown %s, margin %s', (show, margin, text) => {
    // Halves round away from zero: 2.5 gives 3 and -2.5 gives -3, where Math.round alone would
    // give -2. The percent sign comes before the minus.
    expect(view({ ShowProfit: show }, { ProfitMergin: margin }).profit).toBe(text);
  });

  it('marks a product with price levels, and one without', () => {
    expect(view({}, { priceLevels: [new PriceLevel(1, '', 1, 0, 0, true)] }).price.hasLevels).toBe(true);
    expect(view({}, {}).price.hasLevels).toBe(false);
  });

  it('hides an absent short description and the price update when empty', () => {
    // The literal text "null" counts as no description, just as an empty one would.
    expect(view({}, { ShortDesc: 'null', PriceUpdateDate: '' })).toMatchObject({ shortDescription: null, priceUpdate: null });
    expect(view({}, { ShortDesc: 'Tea', PriceUpdateDate: '1405/09/01' })).toMatchObject({ shortDescription: 'Tea', priceUpdate: '1405/09/01' });
  });
});
