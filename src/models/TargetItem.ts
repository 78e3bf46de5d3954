import { imageFolder } from './imageAddress';
import { asObject, intRequired, numericTextToReal, numToReal, textForm, textRequired } from './readers';

/** One target level of a festival. */
export class TargetItem {
  constructor(
    public FromAmount: number,
    public ToAmount: number,
    /** The gift for reaching the level. */
    public GiftName: string,
    /** The gift's cartons. */
    public Kol: number,
    /** The gift's pieces. */
    public Joz: number,
    public imageUrl: string,
  ) {}

  static fromJson(json: unknown): TargetItem {
    const o = asObject(json, 'festival target');
    return new TargetItem(
      numericTextToReal(o, 'FromAmount'),
      numericTextToReal(o, 'ToAmount'),
      textRequired(o, 'GiftName'),
      numToReal(o, 'Kol'),
      intRequired(o, 'Joz'),
      `${imageFolder()}/${textForm(o, 'ImageName')}`,
    );
  }
}
