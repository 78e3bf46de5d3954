import { constants } from '../../constants';
import type { ListProduct } from '../../models/ListProduct';

/** The names of a product's two units: the company's own labels, else the product's unit name. */
export function unitLabels(p: ListProduct): { box: string; piece: string } {
  const s = constants.settings._items;
  return { box: s.Unit1Label || p.NamVahed, piece: s.Unit2Label || p.NamVahed };
}
