// The payment window of the Android shell. Addresses open in the in-app web view of
// @capacitor/inappbrowser (custom Referer header, navigation events, close event). HTML pages need a
// base address, a cancellable navigation request and the Referer reload of the gateway's start page:
// the small local plugin "PaymentWebView" (android/app/src/main/java/…/PaymentWebViewPlugin.java) does those.
// That plugin lets only http(s) navigations through and reports every request, so the page applies
// the scheme policy to the others.
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { HtmlShown, PaymentWebView, PaymentWindow, PaymentWindowEvents } from './types';

interface LocalPaymentWebView {
  open(options: { html: string; baseUrl: string; referer: string; gatewayStartFragment: string }): Promise<void>;
  loadUrl(options: { url: string; headers: Record<string, string> }): Promise<void>;
  goBack(): Promise<{ wentBack: boolean }>;
  close(): Promise<void>;
  addListener(event: 'navigationRequest' | 'pageStarted' | 'pageFinished', fn: (e: { url: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'error', fn: (e: { code: number; description: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'closed', fn: () => void): Promise<PluginListenerHandle>;
}

const localPlugin = registerPlugin<LocalPaymentWebView>('PaymentWebView');

export function makeNativePaymentWebView(): PaymentWebView {
  return {
    open(events: PaymentWindowEvents, settings?: { gatewayHost?: string }): PaymentWindow {
      // The host whose start page is loaded again with the Referer header ("" turns the rule off).
      const gatewayHost = (settings?.gatewayHost ?? '').trim();
      const handles: Promise<PluginListenerHandle>[] = [];
      let using: 'none' | 'inapp' | 'local' = 'none';
      let closed = false;
      const done = () => {
        if (closed) return;
        closed = true;
        for (const h of handles) void h.then((x) => x.remove());
        events.onClosed?.();
      };
      const inApp = () => import('@capacitor/inappbrowser').then((m) => m);
      return {
        kind: 'native',
        async loadUrl(url, headers) {
          // Inside the HTML page's own view (the Referer reload of the gateway's start page).
          if (using === 'local') {
            await localPlugin.loadUrl({ url, headers });
            return true;
          }
          const m = await inApp();
          using = 'inapp';
          handles.push(m.InAppBrowser.addListener('browserPageNavigationCompleted', (e) => {
            if (e.url) {
              events.onPageStarted?.(e.url);
              events.onPageFinished?.(e.url);
            }
          }));
          handles.push(m.InAppBrowser.addListener('browserClosed', done));
          await m.InAppBrowser.openInWebView({
            url,
            customHeaders: headers,
            options: { ...m.DefaultWebViewOptions, showURL: false, showNavigationButtons: false, closeButtonText: 'بستن' },
          });
          return true;
        },
        async loadHtml(html, baseUrl): Promise<HtmlShown> {
          using = 'local';
          handles.push(localPlugin.addListener('navigationRequest', (e) => void events.onNavigationRequest?.(e.url)));
          handles.push(localPlugin.addListener('pageStarted', (e) => events.onPageStarted?.(e.url)));
          handles.push(localPlugin.addListener('pageFinished', (e) => events.onPageFinished?.(e.url)));
          handles.push(localPlugin.addListener('error', (e) => events.onError?.(e.code, e.description)));
          handles.push(localPlugin.addListener('closed', done));
          await localPlugin.open({ html, baseUrl, referer: baseUrl, gatewayStartFragment: gatewayHost ? `${gatewayHost.toLowerCase()}/pg/startpay` : '' });
          return 'window';
        },
        async goBack() {
          if (using !== 'local') return false;
          return (await localPlugin.goBack()).wentBack;
        },
        async close() {
          const was = using;
          using = 'none';
          if (was === 'inapp') await (await inApp()).InAppBrowser.close().catch(() => {});
          if (was === 'local') await localPlugin.close().catch(() => {});
          done();
        },
      };
    },
  };
}
