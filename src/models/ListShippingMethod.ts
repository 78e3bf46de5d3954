import { asObject, intOr, realOr, textRequired } from './readers';

/** A shipping method on offer. */
export class ListShippingMethod {
  /** Chosen on the checkout page. */
  selected = false;

  constructor(
    /** The id sent as the shipping type. */
    public IdMethod: number,
    public MethodName: string,
    /** Delivery time in days. */
    public Time: number,
    public Cost: number,
  ) {}

  static fromJson(json: unknown): ListShippingMethod {
    const o = asObject(json, 'shipping method');
    const method = new ListShippingMethod(
      intOr(o, 'IdMethod', 0),
      textRequired(o, 'MethodName'),
      intOr(o, 'Time', 0),
      realOr(o, 'Cost', 0),
    );
    // Checked for their kind, not kept.
    intOr(o, 'IdZone', 0);
    intOr(o, 'ManualId', 0);
    textRequired(o, 'Description');
    textRequired(o, 'ZoneName');
    return method;
  }
}
