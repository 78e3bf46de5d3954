import { ContentType, RowType } from '../enums';
import { asObject, intOr, ReadError } from './readers';

const rowTypes = RowType.logo + 1;
const contentTypes = ContentType.tagProduct + 1;

/** One row of the home page as the server describes it. */
export class ListHomeStructure {
  constructor(
    public Id: number,
    public RowType: RowType,
    public ContentType: ContentType,
    /** The category, banner type or tag the row shows. */
    public ContentId: number,
  ) {}

  static fromJson(json: unknown): ListHomeStructure {
    const o = asObject(json, 'home row');
    const row = intOr(o, 'RowType', 0);
    if (row < 0 || row >= rowTypes) throw new ReadError('"RowType": not a known row kind');
    const content = intOr(o, 'ContentType', 0);
    if (content < 0 || content >= contentTypes) throw new ReadError('"ContentType": not a known content kind');
    return new ListHomeStructure(intOr(o, 'Id', 0), row as RowType, content as ContentType, intOr(o, 'ContentId', 0));
  }
}
