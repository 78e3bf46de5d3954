import { integerText, real, realText, writeJson, type JsonOut } from './jsonWriter';

/** The body of a payment request ("Quellor/SavePaymentRequest"). */
export class PaymentRequest {
  constructor(
    /** The first cart line's cart id for an order's payment; 0 otherwise. */
    public CartId: number,
    public PayType: number,
    /** Delivery time in days. */
    public DeliveryTime: number,
    public Description: string,
    /** The amount to pay. */
    public FactorPayable: number,
    public ShippingType: number,
    public ShippingCost: number,
    public FactorDiscount: number,
    public GatewayId: number,
    /** 0 for an order's payment, 1 for a payment of the customer's balance. */
    public PaymentReason: number,
  ) {}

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
