import { asObject, flag, numToInt, textForm, textOr, textRequired } from './readers';

/** A comment on a product, from the server or just written on the device. */
export class ListComment {
  constructor(
    public Id: number,
    /** The writer's customer id. */
    public CustomerId: number,
    public CustomerName: string,
    public Date: string,
    public Time: string,
    /** The rating given. */
    public Score: number,
    public Comment: string,
    /** Approved by the company. */
    public Confirm: boolean,
    /** Written by a buyer of the product. */
    public Buyer: boolean,
  ) {}

  static fromJson(json: unknown): ListComment {
    const o = asObject(json, 'comment');
    return new ListComment(
      numToInt(o, 'Id'),
      numToInt(o, 'CustomerId'),
      textRequired(o, 'CustomerName'),
      textForm(o, 'Date'),
      textOr(o, 'Time', '00:00'),
      numToInt(o, 'Score'),
      textForm(o, 'Comment'),
      flag(o, 'Confirm'),
      flag(o, 'Buyer'),
    );
  }
}
