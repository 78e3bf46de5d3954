// Starts an online payment at the gateway's own payment service (not the company server: no token,
// no "skv") and sorts the answer into a payment page, a payment link or a failure.
import { constants } from '../../constants';
import { deployment } from '../../deployment';
import { PaymentResponseType } from '../../enums';
import { platform } from '../../platform';
import { debugLog } from '../debugLog';

export { PaymentResponseType };

/** How long the gateway's service may take to answer the start request. */
export const startTimeoutMs = 30_000;

const hidden = '***HIDDEN***';

/** What the transport hands back: the status, the "content-type" header and the body as text. */
export interface PaymentTransportAnswer {
  status: number;
  contentType: string;
  body: string;
}

export interface PaymentTransportRequest {
  method: 'POST';
  headers: Record<string, string>;
  body: string;
  signal: AbortSignal;
}

/** Sends one request; throws when no answer comes (no connection, aborted). */
export type PaymentTransport = (url: string, request: PaymentTransportRequest) => Promise<PaymentTransportAnswer>;

/** A fresh client over `fetch` for each payment. */
export function fetchTransport(): PaymentTransport {
  return async (url, request) => {
    const res = await fetch(url, { ...request, cache: 'no-store', credentials: 'omit' });
    return { status: res.status, contentType: res.headers.get('content-type') ?? '', body: await res.text() };
  };
}

export interface PaymentStartFields {
  gatewayName: string;
  database: string;
  source: string;
  amount: number;
  currency: string;
  paymentId: number;
  makerUrl: string;
  callbackUrl: string;
  mobile: string;
  gatewayConfig: { merchantId?: string; terminalId?: string };
}

/** The body of the payment start request. */
export class PaymentStartRequest implements PaymentStartFields {
  readonly gatewayName: string;
  readonly database: string;
  readonly source: string;
  readonly amount: number;
  readonly currency: string;
  readonly paymentId: number;
  readonly makerUrl: string;
  readonly callbackUrl: string;
  readonly mobile: string;
  readonly gatewayConfig: { merchantId?: string; terminalId?: string };

  constructor(f: PaymentStartFields) {
    this.gatewayName = f.gatewayName;
    this.database = f.database;
    this.source = f.source;
    this.amount = f.amount;
    this.currency = f.currency;
    this.paymentId = f.paymentId;
    this.makerUrl = f.makerUrl;
    this.callbackUrl = f.callbackUrl;
    this.mobile = f.mobile;
    const config: { merchantId?: string; terminalId?: string } = {};
    if (f.gatewayConfig.merchantId) config.merchantId = f.gatewayConfig.merchantId;
    if (f.gatewayConfig.terminalId) config.terminalId = f.gatewayConfig.terminalId;
    this.gatewayConfig = config;
  }

  /** The keys in the order the gateway's service reads them. */
  toJson(): Record<string, unknown> {
    return {
      gateway_name: this.gatewayName,
      database: this.database,
      source: this.source,
      amount: this.amount,
      currency: this.currency,
      payment_id: this.paymentId,
      brenvik_url: this.makerUrl,
      callback_url: this.callbackUrl,
      mobile: this.mobile,
      description: 'پرداخت سفارش شماره ' + this.paymentId,
      gateway_config: { ...this.gatewayConfig },
    };
  }

  /** The body as the debug log may show it: gateway ids and the mobile number masked. */
  toLogJson(): Record<string, unknown> {
    const j = this.toJson();
    const config: Record<string, string> = {};
    for (const key of Object.keys(this.gatewayConfig)) config[key] = hidden;
    return { ...j, mobile: this.mobile === '' ? '' : hidden, gateway_config: config };
  }
}

export class PaymentStartResult {
  private constructor(
    readonly success: boolean,
    readonly responseType: PaymentResponseType,
    readonly url?: string,
    readonly html?: string,
    readonly message?: string,
  ) {}

  static successUrl(message: string | undefined, url: string): PaymentStartResult {
    return new PaymentStartResult(true, PaymentResponseType.json, url, undefined, message);
  }

  static successHtml(html: string): PaymentStartResult {
    return new PaymentStartResult(true, PaymentResponseType.html, undefined, html, 'فرم پرداخت دریافت شد.');
  }

  static failure(message: string, responseType = PaymentResponseType.unknown): PaymentStartResult {
    return new PaymentStartResult(false, responseType, undefined, undefined, message);
  }

  /** The page to show, when the answer was one and is not blank. */
  get page(): string | null {
    return this.success && this.responseType === PaymentResponseType.html && this.html && this.html.trim() !== '' ? this.html : null;
  }

  /** The payment link, when the answer carried one that is not blank. */
  get link(): string | null {
    return this.success && this.url && this.url.trim() !== '' ? this.url.trim() : null;
  }
}

/** Prints like the enumeration member it is: "PaymentResponseType.html". */
export function responseTypeName(t: PaymentResponseType): string {
  return `PaymentResponseType.${PaymentResponseType[t]}`;
}

const urlKeys = ['payment_url', 'paymentUrl', 'url', 'redirect_url', 'redirectUrl', 'gateway_url', 'gatewayUrl', 'link', 'action'];
const messageKeys = ['message', 'msg', 'description', 'error'];

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function firstText(o: Record<string, unknown>, keys: readonly string[]): string | null {
  for (const key of keys) {
    const v = o[key];
    if (typeof v === 'string' && v.trim() !== '') return v.trim();
  }
  return null;
}

/** The first non-blank link text: at the top, then under "data", "result", "payment". */
export function extractPaymentUrl(o: Record<string, unknown>): string | null {
  for (const place of [o, o.data, o.result, o.payment]) {
    if (!isObject(place)) continue;
    const found = firstText(place, urlKeys);
    if (found !== null) return found;
  }
  return null;
}

/** The first non-blank message: at the top, then under "data". */
export function extractMessage(o: Record<string, unknown>): string | null {
  for (const place of [o, o.data]) {
    if (!isObject(place)) continue;
    const found = firstText(place, messageKeys);
    if (found !== null) return found;
  }
  return null;
}

export function looksLikeHtml(text: string): boolean {
  const t = text.trimStart().toLowerCase();
  return t.startsWith('<!doctype html') || t.startsWith('<html') || t.includes('<form') || t.includes('</html>');
}

/** The body with tokens and long values masked, cut to 1000 characters. */
export function safeBodyPreview(text: string): string {
  if (text === '') return '';
  const masked = text
    .replace(/<input[^>]*name=["']token["'][^>]*>/gi, '<input type="hidden" name="token" value="***TOKEN_HIDDEN***">')
    .replace(/value=["'][^"']{20,}["']/gi, `value="${hidden}"`);
  return masked.length <= 1000 ? masked : masked.slice(0, 1000) + '...';
}

/** Sorts one answer (status and trimmed body) into a result. */
export function classifyStartAnswer(status: number, body: string): PaymentStartResult {
  const text = body.trim();
  if (!((status >= 200 && status <= 299) || status === 302)) {
    return PaymentStartResult.failure(`خطا در شروع پرداخت. کد خطا: ${status}. پاسخ سرور: ${safeBodyPreview(text)}`);
  }
  if (text === '') return PaymentStartResult.failure('پاسخ سرور خالی است.');
  if (looksLikeHtml(text)) return PaymentStartResult.successHtml(text);
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (e) {
    return PaymentStartResult.failure('پاسخ سرور نه JSON معتبر است و نه HTML قابل تشخیص. خطا: ' + (e instanceof Error ? e.message : String(e)));
  }
  if (!isObject(json)) return PaymentStartResult.failure('فرمت پاسخ پرداخت معتبر نیست.', PaymentResponseType.json);
  const url = extractPaymentUrl(json);
  if (url !== null) return PaymentStartResult.successUrl(extractMessage(json) ?? undefined, url);
  return PaymentStartResult.failure('لینک پرداخت در پاسخ JSON سرور پیدا نشد. پاسخ سرور: ' + safeBodyPreview(text), PaymentResponseType.json);
}

/** The base address as an address the payment may go to: https, or http where the deployment allows it. */
export function checkPaymentBase(base: string, allowHttp = deployment.paymentAllowHttp): string | null {
  let url: URL;
  try {
    url = new URL(base.trim());
  } catch {
    return 'آدرس سرویس پرداخت معتبر نیست.';
  }
  if (url.protocol === 'https:' || (url.protocol === 'http:' && allowHttp)) return null;
  return 'آدرس سرویس پرداخت باید https باشد.';
}

/** True for a link that may be opened as a payment page: an absolute http(s) address. */
export function isWebLink(text: string): boolean {
  try {
    const u = new URL(text.trim());
    return (u.protocol === 'https:' || u.protocol === 'http:') && u.host !== '';
  } catch {
    return false;
  }
}

export class PaymentService {
  constructor(
    /** The gateway's "CallbackUrl". */
    readonly baseUrl: string,
    private readonly transport: PaymentTransport,
    private readonly timeoutMs = startTimeoutMs,
    private readonly allowHttp = deployment.paymentAllowHttp,
  ) {}

  /** Never throws: every failure comes back as a failure result. */
  async startPayment(request: PaymentStartRequest): Promise<PaymentStartResult> {
    const refused = checkPaymentBase(this.baseUrl, this.allowHttp);
    if (refused !== null) return PaymentStartResult.failure(refused);
    const url = this.baseUrl + '/payment/startPayment';
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      debugLog('========== Start Payment Request ==========');
      debugLog('URL: ' + url);
      debugLog('Body: ' + JSON.stringify(request.toLogJson()));
      const limit = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          abort.abort();
          reject(new Error(`TimeoutException after ${this.timeoutMs / 1000} s`));
        }, this.timeoutMs);
      });
      // A late answer after the limit is dropped with the request.
      const answer = await Promise.race([
        this.transport(url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Accept: 'application/json, text/html' },
          body: JSON.stringify(request.toJson()),
          signal: abort.signal,
        }),
        limit,
      ]);
      const body = answer.body.trim();
      debugLog('========== Start Payment Response ==========');
      debugLog('StatusCode: ' + answer.status);
      debugLog('Content-Type: ' + answer.contentType);
      debugLog('Body Preview: ' + safeBodyPreview(body));
      return classifyStartAnswer(answer.status, body);
    } catch (e) {
      debugLog('Payment start exception: ', e);
      return PaymentStartResult.failure('خطای غیرمنتظره در شروع پرداخت: ' + (e instanceof Error ? e.message : String(e)));
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  }

  /** Opens a payment link (http(s) only) in the in-app browser; true when it opened. Never throws. */
  static async launchPaymentUrl(url: string, open: (url: string) => Promise<boolean> = (u) => platform().links.openInApp(u)): Promise<boolean> {
    try {
      if (!isWebLink(url)) throw new Error('not an http(s) address');
      return await open(new URL(url.trim()).toString());
    } catch (e) {
      debugLog('Launch payment url exception: ', e);
      return false;
    }
  }
}

/** What starting a payment reads of the chosen gateway's record. */
export interface PaymentGateway {
  TypeName: string;
  Currency: string;
  CallbackUrl: string;
  callbackAddress: string;
  MerchantId: string;
  TerminalId: string;
}

/** Starts a recorded payment at its gateway, with the start request every payment sends. */
export function startAtGateway(
  gateway: PaymentGateway,
  paymentId: number,
  amount: number,
  source: string,
  transport: PaymentTransport,
): Promise<PaymentStartResult> {
  return new PaymentService(gateway.CallbackUrl, transport).startPayment(
    new PaymentStartRequest({
      gatewayName: gateway.TypeName.toLowerCase(),
      database: constants.settings._dbName,
      source,
      amount,
      currency: gateway.Currency,
      paymentId,
      makerUrl: deployment.paymentApiUrl,
      callbackUrl: gateway.callbackAddress,
      mobile: constants.settings._items.mobile,
      gatewayConfig: { merchantId: gateway.MerchantId, terminalId: gateway.TerminalId },
    }),
  );
}
