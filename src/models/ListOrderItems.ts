import { imageBaseUrl } from '../helper/session';
import { constants } from '../constants';
import { real, writeJson, type JsonOut } from './jsonWriter';
import {
  asObject, boolOr, flagOr, intOr, numToIntOr, numToReal, numToRealOr, textForm, textOr, textRequired,
} from './readers';

/** A cart line, or a line of an order. Fields carry the names of their JSON keys. */
export class ListOrderItems {
  /** The cart (order) id the line belongs to. */
  IdCart = 0;
  /** The line total as the server sends it. */
  Sum = 0;
  /** "Selected": the line goes into the next order. */
  select = true;
  /** False when the last stock check found the product short. */
  stock = true;
  /** A gift line; only the server makes them. */
  GiftState = false;

  /** A line made on the device when a product first goes into the cart. */
  constructor(
    public IdKala: number,
    /** "Name", the product's main name. */
    public name: string,
    /** "KalaNameEN". */
    public nameEN: string,
    /** "KalaNameAR". */
    public nameAR: string,
    /** The counting unit's name. */
    public UnitType: string,
    public Price: number,
    /** Pieces per package. */
    public Unit: number,
    /** The quantity, in pieces. */
    public Count: number,
    /** The added-value percent. */
    public AddedValue: number,
    /** The discount percent. */
    public Discount: number,
    public AnbarId: number,
    /** The product's first image. */
    public imageUrl: string,
    /** The line must be paid in cash. */
    public Cashing: boolean,
    public priceLabel: string,
    /** Settlement days of the line's price. */
    public PaymentPromiseDate: number,
    /** Payment type of the line's price. */
    public TypePayment: number,
    /** The customer's label ids, each followed by ",". */
    public LabelsId: string,
  ) {}

  static fromJson(json: unknown): ListOrderItems {
    const o = asObject(json, 'cart line');
    const line = new ListOrderItems(
      intOr(o, 'IdKala', 0),
      textRequired(o, 'Name'),
      textOr(o, 'KalaNameEN', ''),
      textOr(o, 'KalaNameAR', ''),
      textForm(o, 'UnitType'),
      numToReal(o, 'Price'),
      numToReal(o, 'Unit'),
      numToReal(o, 'Count'),
      numToReal(o, 'AddedValue'),
      numToReal(o, 'Discount'),
      numToIntOr(o, 'AnbarId', 0),
      // Unlike product images, a "/" stands between the image base and the database name.
      `${imageBaseUrl}/${constants.settings._dbName}/Img_${textForm(o, 'IdKala')}_1.jpg`,
      flagOr(o, 'Cashing', false),
      textOr(o, 'priceLabel', ''),
      intOr(o, 'PaymentPromiseDate', 0),
      intOr(o, 'TypePayment', 0),
      textOr(o, 'LabelsId', '1,'),
    );
    line.IdCart = intOr(o, 'IdCart', 0);
    line.Sum = numToRealOr(o, 'Sum', 0);
    line.select = boolOr(o, 'Selected', true);
    line.GiftState = boolOr(o, 'GiftState', false);
    return line;
  }

  /** An independent copy: changing it leaves this line as it is. */
  copy(): ListOrderItems {
    return Object.assign(Object.create(ListOrderItems.prototype) as ListOrderItems, this);
  }

  /** The line as the server takes it in "productItems". */
  toJson(): { [key: string]: JsonOut } {
    return {
      kalaId: this.IdKala,
      count: real(this.Count),
      price: real(this.Price),
      discount: real(this.Discount),
      addedValue: real(this.AddedValue),
      anbarId: this.AnbarId,
      labelsId: this.LabelsId,
      paymentPromiseDate: this.PaymentPromiseDate,
      TypePayment: this.TypePayment,
    };
  }

  /** The "productItems" text: the lines as one JSON array without blanks. */
  static listToJsonText(lines: readonly ListOrderItems[]): string {
    return writeJson(lines.map((l) => l.toJson()));
  }
}
