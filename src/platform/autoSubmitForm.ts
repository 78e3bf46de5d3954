// Reads a gateway's hand-over page (one form that a script posts to the bank) without running it.

/** A gateway page that only posts a form on to the bank: where it goes and what it carries. */
export interface AutoSubmitForm {
  action: string;
  method: 'get' | 'post';
  fields: [string, string][];
}

/**
 * Reads a page that is nothing but one form posted by script (or by a button) to an http(s) address,
 * without running it. Null for any other page: that one is shown sandboxed, never in the app's origin.
 */
export function readAutoSubmitForm(html: string, baseUrl: string, parser: DOMParser = new DOMParser()): AutoSubmitForm | null {
  const doc = parser.parseFromString(html, 'text/html');
  const forms = doc.querySelectorAll('form');
  if (forms.length !== 1) return null;
  const form = forms[0] as HTMLFormElement;
  let action: URL;
  try {
    action = new URL(form.getAttribute('action') ?? '', baseUrl);
  } catch {
    return null;
  }
  if (action.protocol !== 'https:' && action.protocol !== 'http:') return null;
  const method = (form.getAttribute('method') ?? 'get').trim().toLowerCase();
  if (method !== 'get' && method !== 'post') return null;
  const fields: [string, string][] = [];
  for (const el of Array.from(form.querySelectorAll('input, select, textarea, button'))) {
    const tag = el.tagName.toLowerCase();
    if (tag === 'button') continue;
    const type = (el.getAttribute('type') ?? 'text').toLowerCase();
    if (tag !== 'input' || !['hidden', 'text'].includes(type)) {
      if (tag === 'input' && ['submit', 'button', 'image'].includes(type)) continue;
      // A form that asks the customer for something is a real page, not a hand-over.
      return null;
    }
    const name = el.getAttribute('name');
    if (name) fields.push([name, el.getAttribute('value') ?? '']);
  }
  return { action: action.toString(), method, fields };
}
