/*
 * Builds a province record from one JSON element, handing the entries of its "cities" list to
 * ListCity.fromJson; a missing Id becomes 0.
 */
import { ListCity } from './ListCity';
import { asObject, intOr, listOr, textRequired } from './readers';

/** A province with its cities. */
export class ListProvince {
  constructor(
    public Id: number,
    public Name: string,
    public cities: ListCity[],
  ) {}

  static fromJson(json: unknown): ListProvince {
    const o = asObject(json, 'province');
    return new ListProvince(intOr(o, 'Id', 0), textRequired(o, 'Name'), listOr(o, 'cities', ListCity.fromJson));
  }
}
