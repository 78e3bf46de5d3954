/** What a page hands to steps that may outlive it: check `mounted` before acting on a late answer. */
export interface BuildContext {
  mounted: boolean;
}

/** A context for code that runs outside any page (start-up, push messages, tests). */
export function detachedContext(): BuildContext {
  return { mounted: true };
}
