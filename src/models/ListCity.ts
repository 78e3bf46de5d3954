/*
 * Reads a city's id and name from JSON; only the id has a fallback, 0.
 */
import { asObject, intOr, textRequired } from './readers';

export class ListCity {
  constructor(
    public Id: number,
    public Name: string,
  ) {}

  static fromJson(json: unknown): ListCity {
    const o = asObject(json, 'city');
    return new ListCity(intOr(o, 'Id', 0), textRequired(o, 'Name'));
  }
}
