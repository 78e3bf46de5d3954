import type { PaymentMethod } from '../enums';

/** A payment method on offer at checkout. */
export class ModelPaymentMethods {
  constructor(
    /** The pay type: 0 online, 1 cheque, 2 credit, 3 part payment, 4 on delivery. */
    public _id: number,
    /** The localised label. */
    public _name: string,
    public _method: PaymentMethod,
    public _selected: boolean,
    /** The company offers this method. */
    public _visible: boolean,
    /** The online discount percent, the part-payment percent or the settlement days; 0 on delivery. */
    public _value: number,
  ) {}
}
