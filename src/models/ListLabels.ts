import { asObject, intOr, textOr } from './readers';

/** A label of the customer's own for cart lines. */
export class ListLabels {
  /** A label made on the device starts selected. */
  constructor(
    public Id: number,
    public name: string,
    public selected = true,
  ) {}

  static fromJson(json: unknown): ListLabels {
    const o = asObject(json, 'label');
    const label = new ListLabels(intOr(o, 'Id', 0), textOr(o, 'name', ''), false);
    textOr(o, 'description', '');
    return label;
  }
}
