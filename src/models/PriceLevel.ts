import { asObject, field, intOr, numToRealOr, textOr } from './readers';

/** One price level of a product. */
export class PriceLevel {
  constructor(
    public id: number,
    public label: string,
    /** The level's price, without any added value. */
    public price: number,
    public paymentPromiseDate: number,
    public paymentType: number,
    public selected: boolean,
  ) {}

  /** priceType: the product's "PriceType" (0 when it sent none). */
  static fromJson(json: unknown, priceType: number): PriceLevel {
    const o = asObject(json, 'price level');
    const hasId = field(o, 'id') !== undefined && field(o, 'id') !== null;
    const id = intOr(o, 'id', 0);
    return new PriceLevel(
      id,
      textOr(o, 'label', ''),
      numToRealOr(o, 'price', 0),
      intOr(o, 'paymentPromiseDate', 0),
      intOr(o, 'paymentType', 0),
      hasId && id === priceType,
    );
  }
}
