import { ListOrderItems } from './ListOrderItems';
import {
  asObject, listOr, numericTextToReal, numToInt, numToIntOr, numToReal, textRequired,
} from './readers';

/** One order (invoice) with its lines. */
export class ListOrders {
  /** The three totals are computed from the lines by the order list. */
  orderSum = 0;
  discountSum = 0;
  paymentSum = 0;

  constructor(
    /** The order code. */
    public FactorId: number,
    public DATE: string,
    public TIME: string,
    /** The order's pay type; -1 when the server sent none. */
    public kind: number,
    /** The discount on the whole order. */
    public discount: number,
    public FactorState: number,
    public ShippingTypeName: string,
    public items: ListOrderItems[],
  ) {}

  static fromJson(json: unknown): ListOrders {
    const o = asObject(json, 'order');
    const order = new ListOrders(
      numToInt(o, 'FactorId'),
      textRequired(o, 'DATE'),
      textRequired(o, 'TIME'),
      numToIntOr(o, 'kind', -1),
      numericTextToReal(o, 'discount'),
      numToInt(o, 'FactorState'),
      textRequired(o, 'ShippingTypeName'),
      listOr(o, 'items', ListOrderItems.fromJson),
    );
    // Checked for their kind, not kept.
    textRequired(o, 'factorDesc');
    numToReal(o, 'ShippingCost');
    numToInt(o, 'ShippingType');
    return order;
  }
}
