// The payment web view's state without the view: what it loads first, how it treats each navigation,
// when it has seen the callback address, and the result it closes with. It never judges the payment:
// the callers ask the company's server.
import { ChangeNotifier } from '../../../helper/ChangeNotifier';
import { debugLog } from '../../../helper/debugLog';
import {
  callbackOrigin, isCallbackAddress, isGatewayStartPage, navigationVerdict, withBase,
} from '../../../helper/payment/webViewRules';
import type { PaymentWindowSlot } from '../../../helper/payment/paymentWindowSlot';
import { deployment } from '../../../deployment';
import { PaymentWebViewStatus } from '../../../enums';
import { platform } from '../../../platform';
import type { PaymentWindowEvents } from '../../../platform/types';

export { PaymentWebViewStatus };

export class PaymentWebViewResult {
  constructor(
    readonly status: PaymentWebViewStatus,
    readonly url: string | undefined,
    readonly message: string,
  ) {}
}

export function webViewStatusName(s: PaymentWebViewStatus): string {
  return `PaymentWebViewStatus.${PaymentWebViewStatus[s]}`;
}

export interface PaymentWebViewArgs {
  initialHtml?: string;
  initialUrl?: string;
  callbackUrl: string;
  /** The window opened in the customer's tap. */
  slot: PaymentWindowSlot;
}

export class PaymentWebViewState extends ChangeNotifier implements PaymentWindowEvents {
  loading = true;
  result: PaymentWebViewResult | null = null;
  refererRetried = false;
  /** A page that could not go to the window: shown in the page's sandboxed frame. */
  frameHtml: string | null = null;
  /** The page shows the gateway in its own window (a browser) and waits for the customer. */
  inOtherWindow = false;
  /** Nothing could be shown: the customer can only close the page. */
  failed = false;
  shown = true;
  private exited = false;
  private readonly origin: string | null;

  constructor(
    readonly args: PaymentWebViewArgs,
    /** Closes the page with its result. */
    private readonly close: (result: PaymentWebViewResult) => void,
    private readonly gatewayHost = deployment.paymentGatewayHost,
  ) {
    super();
    this.origin = callbackOrigin(args.callbackUrl);
  }

  private get window() {
    return this.args.slot.window;
  }

  private rebuild(): void {
    if (this.shown) this.notifyListeners();
  }

  /** Loads the first page: the address with the Referer header, else the HTML with the callback origin as base. */
  async loadInitialData(): Promise<void> {
    this.args.slot.attach(this);
    const w = this.window;
    const url = this.args.initialUrl?.trim() ?? '';
    const html = this.args.initialHtml ?? '';
    try {
      if (!w || this.origin === null || (url === '' && html.trim() === '')) {
        // Nothing to load, or a callback address without an origin: only closing is left.
        this.failed = true;
        this.loading = false;
        this.rebuild();
        return;
      }
      this.inOtherWindow = w.kind === 'browser';
      if (url !== '') {
        if (!(await w.loadUrl(url, { Referer: this.origin }))) this.failed = true;
      } else if ((await w.loadHtml(html, this.origin)) === 'frame') {
        this.inOtherWindow = false;
        this.frameHtml = withBase(html, this.origin);
      }
    } catch (e) {
      debugLog('Payment WebView error: ', e);
      this.failed = true;
    }
    if (this.inOtherWindow || this.failed) this.loading = false;
    this.rebuild();
  }

  onNavigationRequest(url: string): boolean {
    debugLog('Payment navigation request: ' + url);
    this.checkPaymentCallback(url);
    if (!this.refererRetried && isGatewayStartPage(url, this.gatewayHost)) {
      this.refererRetried = true;
      debugLog('Vantopay detected. Forcing exact Referer header...');
      const origin = this.origin ?? '';
      setTimeout(() => void this.window?.loadUrl(url, { Referer: origin }), 0);
      return false;
    }
    const verdict = navigationVerdict(url);
    if (verdict === 'allow') return true;
    if (verdict === 'external') void this.launchExternalScheme(url);
    return false;
  }

  onPageStarted(url: string): void {
    debugLog('Payment WebView page started: ' + url);
    this.loading = true;
    this.rebuild();
    this.checkPaymentCallback(url);
  }

  onPageFinished(url: string): void {
    debugLog('Payment WebView page finished: ' + url);
    this.loading = false;
    this.rebuild();
    this.checkPaymentCallback(url);
  }

  onError(code: number, description: string): void {
    debugLog(`Payment WebView error: ${code} ${description}`);
  }

  /** The window went away (the customer closed it): the page closes with what it knows. */
  onClosed(): void {
    this.exitPage();
  }

  checkPaymentCallback(address: string): void {
    if (this.result) return;
    if (!isCallbackAddress(address, this.args.callbackUrl)) return;
    debugLog('Payment callback detected: ' + address);
    if (!this.shown) return;
    let readable = true;
    try {
      new URL(address);
    } catch {
      readable = false;
    }
    this.result = readable
      ? new PaymentWebViewResult(PaymentWebViewStatus.unknown, address, '')
      : new PaymentWebViewResult(PaymentWebViewStatus.unknown, undefined, 'آدرس callback نامعتبر است.');
    this.rebuild();
    // A native view covers the page and its banner: the way back is to close it now.
    if (this.window?.kind === 'native') this.exitPage();
  }

  /** Another app's address (tel:, a bank app) goes to that app; script, data and file addresses never do. */
  async launchExternalScheme(url: string): Promise<void> {
    if (navigationVerdict(url) !== 'external') return;
    try {
      if (await platform().links.canOpen(url)) await platform().links.open(url);
    } catch (e) {
      debugLog('Error launching external scheme: ', e);
    }
  }

  /** The customer says the payment is done ("back to app" in a browser, where the callback cannot be seen). */
  backToApp(): void {
    if (!this.result && this.inOtherWindow) this.result = new PaymentWebViewResult(PaymentWebViewStatus.unknown, undefined, '');
    this.exitPage();
  }

  async handleBackPressed(): Promise<void> {
    try {
      if (this.window && (await this.window.goBack())) return;
    } catch (e) {
      debugLog('Payment WebView error: ', e);
    }
    this.exitPage();
  }

  exitPage(): void {
    if (this.exited || !this.shown) return;
    this.exited = true;
    this.args.slot.detach(this);
    // A separate browser window is the customer's: it stays, so a payment left half way can be finished there.
    if (this.window?.kind === 'native') void this.window.close().catch(() => {});
    this.close(this.result ?? new PaymentWebViewResult(PaymentWebViewStatus.closedByUser, undefined, 'کاربر صفحه پرداخت را بست.'));
  }

  /** The page is on screen: the first page loads. */
  show(): void {
    this.shown = true;
    void this.loadInitialData();
  }

  /** The page left the screen some other way (a route change). */
  leave(): void {
    if (!this.exited) {
      this.exited = true;
      this.args.slot.detach(this);
      if (this.window?.kind === 'native') void this.window.close().catch(() => {});
    }
    this.shown = false;
  }
}
