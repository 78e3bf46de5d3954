/*
 * Turns one brand record from JSON into an object whose logo address is built, not read.
 */
import { imageFolder } from './imageAddress';
import { asObject, intOr, textForm, textRequired } from './readers';

/** A brand of the catalogue. */
export class ListBrands {
  constructor(
    public Id: number,
    public Name: string,
    /** The brand logo. */
    public imageUrl: string,
  ) {}

  static fromJson(json: unknown): ListBrands {
    const o = asObject(json, 'brand');
    // The logo's file name comes from the id: 7 gives Br_7.jpg.
    return new ListBrands(
      intOr(o, 'Id', 0),
      textRequired(o, 'Name'),
      `${imageFolder()}/Brand/Br_${textForm(o, 'Id')}.jpg`,
    );
  }
}
