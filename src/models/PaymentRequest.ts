import { integerText, real, realText, writeJson, type JsonOut } from './jsonWriter';

/** The body of a payment request ("Quellor/SavePaymentRequest"). */
export interface PaymentRequestFields {
  /** The first cart line's cart id for an order's payment; 0 otherwise. */
  CartId: number;
  PayType: number;
  /** Delivery time in days. */
  DeliveryTime: number;
  Description: string;
  /** The amount to pay. */
  FactorPayable: number;
  ShippingType: number;
  ShippingCost: number;
  FactorDiscount: number;
  GatewayId: number;
  /** 0 for an order's payment, 1 for a payment of the customer's balance. */
  PaymentReason: number;
}

export class PaymentRequest implements PaymentRequestFields {
  CartId: number;
  PayType: number;
  DeliveryTime: number;
  Description: string;
  FactorPayable: number;
  ShippingType: number;
  ShippingCost: number;
  FactorDiscount: number;
  GatewayId: number;
  PaymentReason: number;

  constructor(fields: PaymentRequestFields) {
    this.CartId = fields.CartId;
    this.PayType = fields.PayType;
    this.DeliveryTime = fields.DeliveryTime;
    this.Description = fields.Description;
    this.FactorPayable = fields.FactorPayable;
    this.ShippingType = fields.ShippingType;
    this.ShippingCost = fields.ShippingCost;
    this.FactorDiscount = fields.FactorDiscount;
    this.GatewayId = fields.GatewayId;
    this.PaymentReason = fields.PaymentReason;
  }

  /** The members in the server's order; some numbers travel as texts. */
  toJson(): { [key: string]: JsonOut } {
    return {
      CartId: this.CartId,
      PayType: integerText(this.PayType),
      DeliveryTime: this.DeliveryTime,
      Description: this.Description,
      FactorPayable: realText(this.FactorPayable),
      ShippingType: this.ShippingType,
      ShippingCost: real(this.ShippingCost),
      FactorDiscount: realText(this.FactorDiscount),
      GatewayId: this.GatewayId,
      PaymentReason: this.PaymentReason,
    };
  }

  toJsonText(): string {
    return writeJson(this.toJson());
  }
}
