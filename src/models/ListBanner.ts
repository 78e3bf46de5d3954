import { imageFolder } from './imageAddress';
import { asObject, intOr, textForm, textRequired } from './readers';

/** A banner of the home page's slider. */
export class ListBanner {
  constructor(
    public Id: number,
    /** The address a tap opens in another app. */
    public BannerLink: string,
    public imageUrl: string,
  ) {}

  static fromJson(json: unknown): ListBanner {
    const o = asObject(json, 'banner');
    const banner = new ListBanner(
      intOr(o, 'Id', 0),
      textRequired(o, 'BannerLink'),
      // The server's file name already carries its extension.
      `${imageFolder()}/Banner/${textForm(o, 'BannerName')}`,
    );
    intOr(o, 'BannerOrder', 0);
    return banner;
  }
}
