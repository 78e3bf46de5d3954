import { imageFolder } from './imageAddress';
import { asObject, intOr, numToRealOr, textForm, textRequired } from './readers';

/** A category of the catalogue. */
export class ListCategory {
  constructor(
    public id: number,
    public name: string,
    /** The parent category; 0 for a main category. */
    public parentid: number,
    public productCount: number,
    public imageUrl: string,
    public suggested: boolean,
  ) {}

  static fromJson(json: unknown): ListCategory {
    const o = asObject(json, 'category');
    const category = new ListCategory(
      intOr(o, 'id', 0),
      textRequired(o, 'name'),
      intOr(o, 'parentid', 0),
      intOr(o, 'productCount', 0),
      `${imageFolder()}/Category/Cat_${textForm(o, 'id')}.jpg`,
      numToRealOr(o, 'suggested', 0) > 0,
    );
    // Checked for their kind, not kept.
    textForm(o, 'manualId');
    intOr(o, 'level', 0);
    return category;
  }
}
