import { real, writeJson, type JsonOut } from './jsonWriter';
import {
  asObject, field, intOr, numericTextToRealOr, numToReal, textOr, textRequired,
} from './readers';

/** A point on the map, in degrees; a longitude of 0 means no point chosen. */
export type MapPoint = { latitude: number; longitude: number };

/**
 * The customer's profile, read for the customer form and written back when it
 * is saved. The password is private: it goes back to the server in toJson and
 * nowhere else, so logging or serialising the record leaves it out.
 */
export class ListCustomer {
  #password: string;

  constructor(
    /** 0 for a new customer. */
    public customerId: number,
    public customerName: string,
    password: string,
    /** Read as "provinceId", written as "ostanId". */
    public provinceId: number,
    public cityId: number,
    public partId: number,
    public groupId: number,
    public address: string,
    public postalCode: string,
    public phone: string,
    public mobile: string,
    public credit: number,
    public nationalCode: string,
    public economicCode: string,
    /** Read as "lat". */
    public latitude: number,
    /** Read as "lng". */
    public longitude: number,
    public pointState: number,
    /** The mobile number of the customer who introduced this one. */
    public introductionMobile: string,
    public location: MapPoint,
  ) {
    this.#password = password;
  }

  get password(): string {
    return this.#password;
  }

  set password(value: string) {
    this.#password = value;
  }

  static fromJson(json: unknown): ListCustomer {
    const o = asObject(json, 'customer');
    const lat = field(o, 'lat');
    const hasPoint = lat !== undefined && lat !== null;
    const latitude = numericTextToRealOr(o, 'lat', 0);
    const longitude = numericTextToRealOr(o, 'lng', 0);
    return new ListCustomer(
      intOr(o, 'customerId', 0),
      textRequired(o, 'customerName'),
      textOr(o, 'password', ''),
      intOr(o, 'provinceId', 0),
      intOr(o, 'cityId', 0),
      intOr(o, 'partId', 0),
      intOr(o, 'groupId', 0),
      textRequired(o, 'address'),
      textOr(o, 'postalCode', ''),
      textRequired(o, 'phone'),
      textRequired(o, 'mobile'),
      numToReal(o, 'credit'),
      textOr(o, 'nationalCode', ''),
      textOr(o, 'economicCode', ''),
      latitude,
      longitude,
      intOr(o, 'pointState', 0),
      textOr(o, 'introductionMobile', ''),
      hasPoint ? { latitude, longitude } : { latitude: 0, longitude: 0 },
    );
  }

  /** The eighteen keys the save sends; the location point is not written. */
  toJson(): { [key: string]: JsonOut } {
    return {
      customerId: this.customerId,
      customerName: this.customerName,
      password: this.#password,
      ostanId: this.provinceId,
      cityId: this.cityId,
      partId: this.partId,
      groupId: this.groupId,
      address: this.address,
      postalCode: this.postalCode,
      phone: this.phone,
      mobile: this.mobile,
      credit: real(this.credit),
      nationalCode: this.nationalCode,
      economicCode: this.economicCode,
      latitude: real(this.latitude),
      longitude: real(this.longitude),
      pointState: this.pointState,
      introductionMobile: this.introductionMobile,
    };
  }

  /** The "json" value of the save: a one-element array without blanks. */
  toJsonText(): string {
    return writeJson([this.toJson()]);
  }
}
