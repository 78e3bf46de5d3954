// What the product information column shows for a product under the company's settings. The view only
// draws what this gives it.
import { checkShowStockCond } from '../../controller/tools/cartFormulas';
import { currency, decimalFormat } from '../../helper/tools/numbers';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import type { ListProduct } from '../../models/ListProduct';
import type { ListSettings } from '../../models/ListSettings';
import { plainText, profitText } from './detailRules';

export type InfoRowKey = 'inventory' | 'countInBox' | 'consumerPrice' | 'paymentPromise' | 'taxId';

export interface InfoRow {
  key: InfoRowKey;
  label: string;
  /** The figure, written left to right. */
  figure: string;
  /** What follows the figure ("" for none). */
  suffix: string;
}

export interface PriceView {
  /** The label shown in place of the amount, or null when the amount shows. */
  label: string | null;
  /** The product has price levels: the price is a way to them. */
  hasLevels: boolean;
}

export interface ProductInfoView {
  profit: string | null;
  /** The score in brackets, or null for a grey star alone. */
  score: string | null;
  gift: boolean;
  cash: boolean;
  price: PriceView;
  priceUpdate: string | null;
  shortDescription: string | null;
  rows: InfoRow[];
}

/** The unit the stock is counted in: the box or piece label by the selling rule, else the product's own. */
function stockUnit(product: ListProduct, s: ListSettings): string {
  const label = s.SellPolicy !== 1 ? s.Unit1Label : s.Unit2Label;
  return label !== '' ? label : product.NamVahed;
}

export function productInfoView(product: ListProduct, s: ListSettings, t: AppLocalizations): ProductInfoView {
  const ownLabel = product.Pricelabel !== '';
  const rows: InfoRow[] = [];
  if (checkShowStockCond(product.countKala)) {
    rows.push(
      product.countKala > 0
        ? { key: 'inventory', label: t.inventory, figure: decimalFormat(product.countKala), suffix: stockUnit(product, s) }
        : { key: 'inventory', label: t.inventory, figure: '', suffix: t.outOfStock },
    );
  }
  if (product.isPackage) {
    rows.push({
      key: 'countInBox',
      label: t.countInBox,
      figure: decimalFormat(product.unit === 0 ? 1 : product.unit),
      suffix: s.Unit2Label !== '' ? s.Unit2Label : product.NamVahed,
    });
  }
  if (s.ShowProfit && s.ShowPrice && !ownLabel) {
    rows.push({ key: 'consumerPrice', label: t.consumerPrice, figure: currency(product.customerCost), suffix: s.MoneyType });
  }
  if (product.PaymentPromiseDate >= 1) {
    rows.push({ key: 'paymentPromise', label: t.paymentPromiseDate, figure: currency(product.PaymentPromiseDate), suffix: t.days });
  }
  if (product.TaxId !== '') rows.push({ key: 'taxId', label: 'شناسه مالیاتی', figure: product.TaxId, suffix: '' });

  const short = plainText(product.ShortDesc);
  return {
    profit: s.ShowProfit ? profitText(product.ProfitMergin) : null,
    score: product.Score > -1 ? `(${decimalFormat(product.Score)})` : null,
    gift: product.GiftState,
    cash: product.cashing,
    price: {
      label: !s.ShowPrice || ownLabel ? (ownLabel ? product.Pricelabel : s.PriceLabel) : null,
      hasLevels: product.priceLevels.length > 0,
    },
    priceUpdate: product.PriceUpdateDate !== '' ? product.PriceUpdateDate : null,
    shortDescription: short !== '' ? short : null,
    rows,
  };
}
