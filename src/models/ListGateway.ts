import { debugLog } from '../helper/debugLog';
import { asObject, intOr, textOr, textRequired } from './readers';

/** True for an absolute http or https address with a host. */
function isHttpAddress(text: string): boolean {
  if (!/^https?:\/\//i.test(text)) return false;
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
  } catch {
    return false;
  }
}

/**
 * An online payment gateway. The merchant and terminal ids live only in this
 * object: they are private, so logging or serialising the record leaves them
 * out. The gateway's user name and password are never kept.
 */
export class ListGateway {
  readonly #merchantId: string;
  readonly #terminalId: string;

  constructor(
    /** The id sent with the payment request. */
    public Id: number,
    /** "Name": the label on the gateway's chip. */
    public name: string,
    public TypeName: string,
    merchantId: string,
    terminalId: string,
    /** The payment service's address. */
    public CallbackUrl: string,
    public Currency: string,
  ) {
    this.#merchantId = merchantId;
    this.#terminalId = terminalId;
  }

  /** The same label under its JSON key. */
  get Name(): string {
    return this.name;
  }

  get MerchantId(): string {
    return this.#merchantId;
  }

  get TerminalId(): string {
    return this.#terminalId;
  }

  /** Where the gateway sends the customer back: "CallbackUrl" + "/payment/callback". */
  get callbackAddress(): string {
    return this.CallbackUrl + '/payment/callback';
  }

  /** Payments can start only through an absolute http(s) address. */
  get hasUsableCallback(): boolean {
    return isHttpAddress(this.CallbackUrl);
  }

  static fromJson(json: unknown): ListGateway {
    const o = asObject(json, 'gateway');
    // Credentials are checked for their kind and dropped at once.
    textOr(o, 'UserName', '');
    textOr(o, 'Password', '');
    textOr(o, 'Description', '');
    intOr(o, 'PaymentOrder', 0);
    return new ListGateway(
      intOr(o, 'Id', 0),
      textOr(o, 'Name', ''),
      textOr(o, 'TypeName', ''),
      textOr(o, 'MerchantId', ''),
      textOr(o, 'TerminalId', ''),
      // The callback address is built from it, so it must be there.
      textRequired(o, 'CallbackUrl'),
      textOr(o, 'Currency', ''),
    );
  }

  /** The gateways that can take a payment; each one left out is noted in the debug log. */
  static usable(gateways: readonly ListGateway[]): ListGateway[] {
    return gateways.filter((g) => {
      if (g.hasUsableCallback) return true;
      debugLog(`Payment gateway ${g.Id} left out: its CallbackUrl is not an absolute http(s) address`);
      return false;
    });
  }
}
