// The payment window of a plain browser: a named window opened inside the customer's tap. Another
// origin's navigations cannot be watched from here, so the window reports only that it closed; the
// callers ask the company's server for the outcome.
import { readAutoSubmitForm } from './autoSubmitForm';
import type { HtmlShown, PaymentWebView, PaymentWindow, PaymentWindowEvents } from './types';

export const paymentWindowName = 'brenvikPayment';

const closedPollMs = 500;

function waitingPage(w: Window): void {
  try {
    w.document.title = 'Payment';
    w.document.body.style.cssText = 'font-family:sans-serif;display:flex;align-items:center;justify-content:center;height:90vh;margin:0';
    w.document.body.textContent = 'در حال اتصال به درگاه پرداخت...';
  } catch {
    // The window already left the blank page.
  }
}

/** Posts the form from the app's document into the named window, so the bank receives what the gateway meant. */
function submitInto(name: string, form: NonNullable<ReturnType<typeof readAutoSubmitForm>>): void {
  const el = document.createElement('form');
  el.method = form.method;
  el.action = form.action;
  el.target = name;
  el.style.display = 'none';
  for (const [key, value] of form.fields) {
    const input = document.createElement('input');
    input.type = 'hidden';
    input.name = key;
    input.value = value;
    el.appendChild(input);
  }
  document.body.appendChild(el);
  try {
    el.submit();
  } finally {
    el.remove();
  }
}

export function makeBrowserPaymentWebView(): PaymentWebView {
  return {
    open(events: PaymentWindowEvents): PaymentWindow | null {
      let w: Window | null = null;
      try {
        w = window.open('about:blank', paymentWindowName);
      } catch {
        w = null;
      }
      if (!w) return null;
      const win = w;
      waitingPage(win);
      let closed = false;
      const poll = setInterval(() => {
        if (!win.closed) return;
        clearInterval(poll);
        if (closed) return;
        closed = true;
        events.onClosed?.();
      }, closedPollMs);
      const stop = () => {
        closed = true;
        clearInterval(poll);
      };
      return {
        kind: 'browser',
        async loadUrl(url) {
          if (win.closed) return false;
          // Headers cannot be set on a window's navigation; the browser sends the app's origin as referrer.
          win.location.href = url;
          return true;
        },
        async loadHtml(html, baseUrl): Promise<HtmlShown> {
          const form = readAutoSubmitForm(html, baseUrl);
          if (form && !win.closed) {
            submitInto(paymentWindowName, form);
            return 'window';
          }
          // Any other page is shown sandboxed inside the app; the spare window goes.
          stop();
          win.close();
          return 'frame';
        },
        async goBack() {
          return false;
        },
        async close() {
          stop();
          if (!win.closed) win.close();
        },
      };
    },
  };
}
