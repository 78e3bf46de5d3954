// Server values are positions in these lists; keep the order.

export enum RowType { searchBox, slider, category, carousel, brands, logo }

export enum ContentType {
  nothing, mainCategory, specialCategory, bestSeller, bestDiscount, newProduct,
  suggest, favorite, banner, popularProduct, chargedProduct, tagProduct,
}

export enum OrderState { inProgress, confirmed, sent, delivered, returned, rejected, returnFactor }

/** The order state sent to the server for each `OrderState`. */
export const orderStateCode: Record<OrderState, number> = {
  [OrderState.inProgress]: 0,
  [OrderState.confirmed]: 2,
  [OrderState.sent]: 5,
  [OrderState.delivered]: 6,
  [OrderState.returned]: 7,
  [OrderState.rejected]: 1,
  [OrderState.returnFactor]: 8,
};

export enum PaymentMethod { OnDelivery, Online, Hybrid, Credit, Cheque }

/** Pay type on the wire for each `PaymentMethod` (-1 means none chosen). */
export const paymentMethodPayType: Record<PaymentMethod, number> = {
  [PaymentMethod.OnDelivery]: 4,
  [PaymentMethod.Online]: 0,
  [PaymentMethod.Hybrid]: 3,
  [PaymentMethod.Credit]: 2,
  [PaymentMethod.Cheque]: 1,
};

export enum ToastType { warning, error, success, normal }

export enum SearchType { product, category, tag, brand, description }

export enum PaymentResponseType { json, html, unknown }

export enum PaymentWebViewStatus { closedByUser, unknown }
