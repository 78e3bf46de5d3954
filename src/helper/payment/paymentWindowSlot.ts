import { deployment } from '../../deployment';
import { platform } from '../../platform';
import type { PaymentWindow, PaymentWindowEvents } from '../../platform/types';
import { debugLog } from '../debugLog';

/**
 * The payment window, opened inside the customer's tap (a browser blocks a window opened after an
 * await) and handed later to the payment page, which then hears its events. A close that came
 * before the page took the window is passed on when it does.
 */
export class PaymentWindowSlot implements PaymentWindowEvents {
  readonly window: PaymentWindow | null;
  private target: PaymentWindowEvents | null = null;
  private closedEarly = false;
  private used = false;

  private constructor(open: (events: PaymentWindowEvents) => PaymentWindow | null) {
    let w: PaymentWindow | null = null;
    try {
      w = open(this);
    } catch (e) {
      debugLog('Payment window: ', e);
    }
    this.window = w;
  }

  /** Call it synchronously in the tap handler, before any await. */
  static openInTap(): PaymentWindowSlot {
    return new PaymentWindowSlot((events) => platform().paymentWebView.open(events, { gatewayHost: deployment.paymentGatewayHost }));
  }

  /** The payment page takes the window over. */
  attach(target: PaymentWindowEvents): void {
    this.used = true;
    this.target = target;
    if (this.closedEarly) target.onClosed?.();
  }

  detach(target: PaymentWindowEvents): void {
    if (this.target === target) this.target = null;
  }

  /** A window that no page took is closed (the sequence ended before the gateway). */
  release(): void {
    if (this.used || !this.window) return;
    this.used = true;
    void this.window.close().catch((e: unknown) => debugLog('Payment window: ', e));
  }

  /** The window was handed a link of its own (outside the payment page). */
  markUsed(): void {
    this.used = true;
  }

  onNavigationRequest(url: string): boolean {
    return this.target?.onNavigationRequest?.(url) ?? true;
  }

  onPageStarted(url: string): void {
    this.target?.onPageStarted?.(url);
  }

  onPageFinished(url: string): void {
    this.target?.onPageFinished?.(url);
  }

  onError(code: number, description: string): void {
    this.target?.onError?.(code, description);
  }

  onClosed(): void {
    if (this.target) this.target.onClosed?.();
    else this.closedEarly = true;
  }
}
