/*
 * Builds an id and name pair from JSON; Id is read with default 0, Name without one.
 */
import { asObject, intOr, textRequired } from './readers';

/** A customer group. */
export class ListGroup {
  constructor(
    public Id: number,
    public Name: string,
  ) {}

  static fromJson(json: unknown): ListGroup {
    const o = asObject(json, 'customer group');
    return new ListGroup(intOr(o, 'Id', 0), textRequired(o, 'Name'));
  }
}
