/** One entry of the cart's pay breakdown: the sum of the lines with one pair of settlement days and payment type. */
export type PayBreakdownEntry = {
  /** Settlement days. */
  day: number;
  amount: number;
  /** The lines' "TypePayment": 0 cash, 1 credit, 2 cheque. */
  type: number;
};
