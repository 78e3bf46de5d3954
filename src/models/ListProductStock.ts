import { asObject, intOr, numericTextToReal } from './readers';

/** A cart product that the stock check found short. */
export class ListProductStock {
  constructor(
    public IdKala: number,
    /** The quantity available. */
    public Count: number,
  ) {}

  static fromJson(json: unknown): ListProductStock {
    const o = asObject(json, 'stock line');
    const line = new ListProductStock(intOr(o, 'IdKala', 0), numericTextToReal(o, 'Count'));
    numericTextToReal(o, 'StreamCount');
    return line;
  }
}
