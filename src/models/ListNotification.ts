import { asObject, boolOr, numToInt, textForm } from './readers';

/** One entry of the customer's notification log. */
export class ListNotification {
  constructor(
    public id: number,
    /** year/month/day as the server writes it. */
    public Date: string,
    /** hours:minutes as the server writes it. */
    public Time: string,
    public Title: string,
    public Body: string,
    /** An entry without "Seen" counts as seen. */
    public Seen: boolean,
  ) {}

  static fromJson(json: unknown): ListNotification {
    const o = asObject(json, 'notification');
    const entry = new ListNotification(
      numToInt(o, 'Id'),
      textForm(o, 'Date'),
      textForm(o, 'Time'),
      textForm(o, 'Title'),
      textForm(o, 'Body'),
      boolOr(o, 'Seen', true),
    );
    numToInt(o, 'ReceiverId');
    textForm(o, 'ReceiverType');
    textForm(o, 'NotificationType');
    return entry;
  }
}
