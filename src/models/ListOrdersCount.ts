import { asObject, numToInt } from './readers';

/** The number of the customer's orders in one order state. */
export class ListOrdersCount {
  constructor(
    public FactorCount: number,
    public FactorState: number,
  ) {}

  static fromJson(json: unknown): ListOrdersCount {
    const o = asObject(json, 'order count');
    return new ListOrdersCount(numToInt(o, 'FactorCount'), numToInt(o, 'FactorState'));
  }
}
