import { useSyncExternalStore } from 'react';

// Loads of home rows in flight. The home measures how far its drawn rows reach once they hold their
// content: a row still loading is shorter than it will be, or has no height at all.
let inFlight = 0;
const listeners = new Set<() => void>();

function tell(): void {
  for (const l of listeners) l();
}

/** Counts `load` as a home row's load until it settles; answers a promise that settles as it does. */
export function trackRowLoad<T>(load: Promise<T>): Promise<T> {
  if (inFlight++ === 0) tell();
  return load.finally(() => {
    if (--inFlight === 0) tell();
  });
}

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}

/** Whether a home row's load is in flight. */
export function useRowLoadsBusy(): boolean {
  return useSyncExternalStore(subscribe, () => inFlight > 0);
}
