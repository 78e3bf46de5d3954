import { imageFolder } from './imageAddress';
import { asObject, boolOr, intOr, textForm, textOr, textOrNull } from './readers';

/** A gift rule: buy Count pieces of the product, receive CountGift pieces of the gift product. */
export class ListGifts {
  constructor(
    public kalaName: string,
    /** Pieces per carton of the bought product. */
    public unitKala: number,
    /** Pieces per carton of the gift product. */
    public unitKalaGift: number,
    public Count: number,
    public IdKalaGift: number,
    public CountGift: number,
    /** The gift product's first image. */
    public imageUrl: string,
  ) {}

  static fromJson(json: unknown): ListGifts {
    const o = asObject(json, 'gift');
    const gift = new ListGifts(
      textOr(o, 'kalaName', ''),
      intOr(o, 'unitKala', 0),
      intOr(o, 'unitKalaGift', 0),
      intOr(o, 'Count', 0),
      intOr(o, 'IdKalaGift', 0),
      intOr(o, 'CountGift', 0),
      `${imageFolder()}/Img_${textForm(o, 'IdKalaGift')}_1.jpg`,
    );
    // Checked for their kind, not kept.
    intOr(o, 'IdKala', 0);
    textOr(o, 'kalaNameGift', '');
    textOrNull(o, 'Grouping');
    intOr(o, 'Progression', 0);
    textOrNull(o, 'Expire');
    intOr(o, 'CustomerGroup', 0);
    boolOr(o, 'AutoDiscount', false);
    return gift;
  }
}
