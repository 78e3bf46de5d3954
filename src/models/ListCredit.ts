/*
 * Reads two amounts from JSON through the numeric-text reader, independently of each other, each
 * with 0 as its fallback.
 */
import { asObject, numericTextToRealOr } from './readers';

/** The customer's credit and current debt. */
export class ListCredit {
  constructor(
    public credit: number,
    public debt: number,
  ) {}

  static fromJson(json: unknown): ListCredit {
    const o = asObject(json, 'credit');
    return new ListCredit(numericTextToRealOr(o, 'credit', 0), numericTextToRealOr(o, 'debt', 0));
  }
}
