/**
 * What a page hands to steps that may outlive it: check `mounted` before acting on a late answer.
 * `signal` aborts when the page leaves: the page's reads pass it to the client (`webServices.reading`);
 * writes never do, so a save, a cart change, an order or a payment record runs to its end.
 */
export interface BuildContext {
  mounted: boolean;
  signal?: AbortSignal;
}

/** A context for code that runs outside any page (start-up, push messages, tests). */
export function detachedContext(): BuildContext {
  return { mounted: true };
}
