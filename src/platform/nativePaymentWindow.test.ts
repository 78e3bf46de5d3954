/*
 * Checks the native payment window against two mocked plugins, one that opens addresses and one
 * that shows HTML pages. Plugin calls land in one ordered list and listeners in one map, so a test
 * can play the shell by firing an event under its plugin and event name. Both are shared by the
 * whole module and have to be emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The native plugins as the shell would give them: calls recorded, events fired by the test.
type Listener = (e?: unknown) => void;
const calls: [string, string, unknown][] = [];
const listeners = new Map<string, Listener[]>();

function plugin(name: string) {
  return new Proxy(
    {},
    {
      // Any property read gives an async function, even "then", so the proxy itself must not be
      // awaited: it would pass for a promise that does not settle.
      get: (_t, method: string) => async (arg: unknown, fn?: Listener) => {
        if (method === 'addListener') {
          const key = `${name}:${String(arg)}`;
          listeners.set(key, [...(listeners.get(key) ?? []), fn!]);
          return { remove: async () => listeners.set(key, (listeners.get(key) ?? []).filter((l) => l !== fn)) };
        }
        // Listener registrations return before this line, which keeps calls[0] the opening call.
        calls.push([name, method, arg]);
        return method === 'goBack' ? { wentBack: true } : undefined;
      },
    },
  );
}

vi.mock('@capacitor/core', () => ({ registerPlugin: () => plugin('local') }));
vi.mock('@capacitor/inappbrowser', () => ({ InAppBrowser: plugin('inapp'), DefaultWebViewOptions: { showURL: true } }));

const fire = (key: string, e?: unknown) => (listeners.get(key) ?? []).forEach((l) => l(e));
const settle = () => new Promise((r) => setTimeout(r, 0));

const { makeNativePaymentWebView } = await import('./nativePaymentWindow');

beforeEach(() => {
  calls.length = 0;
  listeners.clear();
});

describe('native payment window', () => {
  it('a link opens in the in-app web view with the Referer; its navigations and its closing are reported', async () => {
    const seen: string[] = [];
    const w = makeNativePaymentWebView().open({
      onPageFinished: (u) => void seen.push(`finished ${u}`),
      onClosed: () => void seen.push('closed'),
    })!;
    await w.loadUrl('https://bank.example/pay', { Referer: 'https://shop.example' });
    expect(calls[0]).toEqual(['inapp', 'openInWebView', expect.objectContaining({ url: 'https://bank.example/pay', customHeaders: { Referer: 'https://shop.example' } })]);
    fire('inapp:browserPageNavigationCompleted', { url: 'https://shop.example/cb?ok' });
    fire('inapp:browserClosed');
    // Removal of the listeners waits on a promise, so this second event still reaches the handler;
    // the window's own closed flag keeps the report single.
    fire('inapp:browserClosed');
    expect(seen).toEqual(['finished https://shop.example/cb?ok', 'closed']);
  });

  it('an HTML page goes to the local plugin with its base and the start-page fragment; a reload stays there', async () => {
    const requests: string[] = [];
    const w = makeNativePaymentWebView().open({ onNavigationRequest: (u) => (requests.push(u), true) }, { gatewayHost: 'GW.example' })!;
    expect(await w.loadHtml('<form></form>', 'https://shop.example')).toBe('window');
    // The host is lowercased before the path is appended: GW.example gives gw.example/pg/startpay.
    expect(calls[0]).toEqual(['local', 'open', { html: '<form></form>', baseUrl: 'https://shop.example', referer: 'https://shop.example', gatewayStartFragment: 'gw.example/pg/startpay' }]);
    await settle();
    fire('local:navigationRequest', { url: 'tel:123' });
    expect(requests).toEqual(['tel:123']);
    // After loadHtml the window stays with the local plugin, so this must not open an in-app view.
    await w.loadUrl('https://gw.example/pg/startpay/1', { Referer: 'https://shop.example' });
    expect(calls[1]).toEqual(['local', 'loadUrl', { url: 'https://gw.example/pg/startpay/1', headers: { Referer: 'https://shop.example' } }]);
    expect(await w.goBack()).toBe(true);
    await w.close();
    expect(calls.map((c) => c[1])).toEqual(['open', 'loadUrl', 'goBack', 'close']);
  });
});
