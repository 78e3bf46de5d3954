// The rules of the payment web view that need no view: the callback test, the scheme policy, the
// callback origin; the auto-submit form reader lives with the browser's payment window.
export { readAutoSubmitForm, type AutoSubmitForm } from '../../platform/autoSubmitForm';

/** The callback is reached when the address starts with it exactly (case counts); a blank one never is. */
export function isCallbackAddress(address: string, callbackUrl: string): boolean {
  const cb = callbackUrl.trim();
  return cb !== '' && address.startsWith(cb);
}

/** Scheme, host and port of an http(s) callback address; null for anything else. */
export function callbackOrigin(callbackUrl: string): string | null {
  try {
    const u = new URL(callbackUrl.trim());
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return null;
    return u.origin;
  } catch {
    return null;
  }
}

export type NavigationVerdict = 'allow' | 'external' | 'block';

// Schemes that would run or read something in the app's own view; never handed on.
const blockedSchemes = new Set(['javascript:', 'data:', 'file:', 'blob:', 'about:', 'content:']);

/** What the web view does with a navigation: load web pages, hand tel:, bank apps and the like to the platform. */
export function navigationVerdict(address: string): NavigationVerdict {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(address.trim());
  if (!m) return 'block';
  const scheme = `${(m[1] ?? '').toLowerCase()}:`;
  if (scheme === 'http:' || scheme === 'https:') return 'allow';
  if (blockedSchemes.has(scheme)) return 'block';
  return 'external';
}

/** The gateway start page that is loaded again with the Referer header ("<host>/pg/startpay"). */
export function isGatewayStartPage(address: string, gatewayHost: string): boolean {
  const host = gatewayHost.trim().toLowerCase();
  return host !== '' && address.toLowerCase().includes(`${host}/pg/startpay`);
}

/** The HTML with a base address in front, so that its relative links resolve against the callback origin. */
export function withBase(html: string, baseUrl: string): string {
  const base = `<base href="${baseUrl.replace(/"/g, '&quot;')}/">`;
  if (/<head[^>]*>/i.test(html)) return html.replace(/<head[^>]*>/i, (m) => m + base);
  return base + html;
}
